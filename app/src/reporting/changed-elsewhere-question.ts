import { formatTimeOfDay } from '../i18n/format';
import { appTranslator, tr } from '../i18n/translator';
import type { ChangedFigure } from './changed-elsewhere';

/** A question with two answers, as the app's confirm dialog asks it. */
export interface ChoiceQuestion {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirming answer destroys nothing: the dialog draws it as the primary choice, not in red. */
  readonly confirmIsSafe?: boolean;
}

/** "Changed on another device: 600 (saved there at 10:42). Yours: 500", without the time where the record gives none. */
export function changedElsewhereText({ theirs, mine, savedAt }: ChangedFigure): string {
  if (savedAt === undefined)
    return tr('Changed on another device: {theirs}. Yours: {mine}', { theirs, mine });
  const time = formatTimeOfDay(Date.parse(savedAt), appTranslator().language);
  return tr('Changed on another device: {theirs} (saved there at {time}). Yours: {mine}', {
    theirs,
    time,
    mine,
  });
}

/** The choice for one figure changed elsewhere: confirming keeps mine, the other answer keeps theirs. */
export function changedElsewhereQuestion(figure: ChangedFigure): ChoiceQuestion {
  return {
    title: figure.label,
    text: changedElsewhereText(figure),
    confirmLabel: tr('Keep mine'),
    cancelLabel: tr('Keep {theirs}', { theirs: figure.theirs }),
    confirmIsSafe: true,
  };
}
