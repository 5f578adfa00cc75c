import type { NewOutboxItem } from './outbox';

/** A waiting save of December 2026's Diesel, as a page hands it to the outbox. */
export function dieselSave(key: string, patch: Partial<NewOutboxItem> = {}): NewOutboxItem {
  return {
    key,
    draftKey: key,
    kind: 'energy',
    year: '2026',
    month: 'December',
    label: 'Diesel',
    periodLabel: 'December 2026',
    edits: {},
    file: null,
    attachmentColumn: 'column',
    ...patch,
  };
}
