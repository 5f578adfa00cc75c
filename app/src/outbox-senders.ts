import type { EnvironmentConfig } from './config/environment';
import { SessionManager } from './config/session-manager';
import { planEnergyItem } from './features/energy/outbox-plan';
import { planRefrigerantItem } from './features/refrigerant/outbox-plan';
import { apiServiceFor } from './network/api-service';
import type { OutboxItem, OutboxSender } from './offline/outbox';
import type { OutboxPlanner } from './offline/outbox-plan';
import { sendPlan } from './offline/send-plan';

// The outbox is a shared layer and knows no feature: the root hands it, for each kind of item, the
// feature's own way of turning a kept save back into its save. Loaded once a user is signed in.

export function outboxSenders(config: EnvironmentConfig): ReadonlyMap<string, OutboxSender> {
  const senderOf =
    (plan: OutboxPlanner): OutboxSender =>
    (item: OutboxItem) =>
      sendPlan(apiServiceFor(config), SessionManager.ids, item, plan(item));
  return new Map([
    ['energy', senderOf(planEnergyItem)],
    ['refrigerant', senderOf(planRefrigerantItem)],
  ]);
}
