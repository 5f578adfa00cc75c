import { tr } from '../../i18n/translator';
import type { OutboxItem } from '../../offline/outbox';
import { keptSavePlan, type OutboxPlan } from '../../offline/outbox-plan';
import { applyPageEdits } from './energy-tracking-record';
import { readPageEdits } from './kept-edits';

/** A kept detail-page save, sent as the page sends it: its edits into the fresh record, then its file. */
export function planEnergyItem(item: OutboxItem): OutboxPlan | string {
  return keptSavePlan(item, readPageEdits, applyPageEdits, () => tr('No data available to save'));
}
