import type { EnvironmentConfig } from './config/environment';
import { SessionManager } from './config/session-manager';
import { loadEnergyOutboxPlan } from './features/energy';
import { loadRefrigerantOutboxPlan } from './features/refrigerant';
import { apiServiceFor } from './network/api-service';
import type { OutboxItem, OutboxSender } from './offline/outbox';
import type { OutboxPlanner } from './offline/outbox-plan';
import { sendPlan } from './offline/send-plan';

// The outbox is a shared layer and knows no feature: the root hands it, for each kind of item, the
// feature's own way of turning a kept save back into its save. Loaded once a user is signed in.

export async function outboxSenders(config: EnvironmentConfig): Promise<ReadonlyMap<string, OutboxSender>> {
  const [{ planEnergyItem }, { planRefrigerantItem }] = await Promise.all([
    loadEnergyOutboxPlan(),
    loadRefrigerantOutboxPlan(),
  ]);
  const senderOf =
    (plan: OutboxPlanner): OutboxSender =>
    (item: OutboxItem) =>
      sendPlan(apiServiceFor(config), SessionManager.ids, item, plan(item));
  return new Map([
    ['energy', senderOf(planEnergyItem)],
    ['refrigerant', senderOf(planRefrigerantItem)],
  ]);
}
