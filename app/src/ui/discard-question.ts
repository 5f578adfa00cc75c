import { tr } from '../i18n/translator';
import type { ConfirmQuestion } from './confirm-dialog';

/** The question before a save kept on the phone is thrown away, wherever that is offered. */
export function discardQuestion(what: string, month: string): ConfirmQuestion {
  return {
    title: tr('Discard'),
    text: tr('Discard {what}, {month}? It has not been sent and will be lost.', { what, month }),
    confirmLabel: tr('Discard'),
    cancelLabel: tr('Cancel'),
  };
}
