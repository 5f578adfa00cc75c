import type { TranslationKey } from '../../i18n/en';
import { tr } from '../../i18n/translator';
import type { OutboxItem } from '../../offline/outbox';
import { keptSavePlan, type OutboxPlan } from '../../offline/outbox-plan';
import { applyRowEdit, type RowEditStop } from './refrigerant-save';
import { readRowEdit } from './row-edits';

const STOP_REASONS = {
  'no-record': 'No data available to save',
  'row-limit': 'Maximum refrigerants limit reached',
  'row-gone': 'This entry was deleted on another device',
} as const satisfies Record<RowEditStop, TranslationKey>;

/** A kept refrigerant save, sent as the form sends it: its row into the fresh record, then its file. */
export function planRefrigerantItem(item: OutboxItem): OutboxPlan | string {
  return keptSavePlan(item, readRowEdit, applyRowEdit, (outcome) => tr(STOP_REASONS[outcome as RowEditStop]));
}
