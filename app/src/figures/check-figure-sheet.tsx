import { AlertTriangle } from 'lucide-react';
import { formatFigure } from '../i18n/format';
import { appTranslator, type Translate } from '../i18n/translator';
import type { EvidenceLine } from '../reporting/save-pipeline';
import type { Overlays } from '../ui/overlays';
import styles from './check-figure-sheet.module.css';
import type { FigureQuestion } from './figure-check';

/** "Boiler 1: 1200 Litres, usually about 120 Litres", in the reader's language. */
function questionLine(question: FigureQuestion, t: Translate): string {
  const language = appTranslator().language;
  const withUnit = (figure: string, unit: string) =>
    unit === '' ? formatFigure(figure, language) : `${formatFigure(figure, language)} ${unit}`;
  return t('{row}: {figure}, usually about {usual}', {
    row: question.label,
    figure: withUnit(question.figure, question.unit),
    usual: withUnit(question.usual, question.usualUnit),
  });
}

function CheckFigureSheet({
  questions,
  evidenceLines,
  t,
  onAnswer,
}: {
  questions: readonly FigureQuestion[];
  evidenceLines: readonly EvidenceLine[];
  t: Translate;
  onAnswer: (saveAnyway: boolean) => void;
}) {
  return (
    <div className={styles.sheet}>
      <span className={styles.picture}>
        <AlertTriangle size={32} aria-hidden="true" />
      </span>
      <h2 className={styles.title}>{t('Check this figure')}</h2>
      <ul className={styles.lines}>
        {evidenceLines.map((line) => (
          <li key={line.text}>{line.text}</li>
        ))}
        {questions.map((question, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while the sheet is open, and two rows may share a title
          <li key={index}>{questionLine(question, t)}</li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.edit} onClick={() => onAnswer(false)}>
          {t('Edit')}
        </button>
        <button type="button" className={styles.saveAnyway} onClick={() => onAnswer(true)}>
          {t('Save anyway')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks about figures unlike the facility's earlier months, or unlike what the evidence reads (its lines come
 * first); true for "Save anyway", false to edit.
 */
export async function askAboutFigures(
  overlays: Overlays,
  questions: readonly FigureQuestion[],
  t: Translate,
  evidenceLines: readonly EvidenceLine[] = [],
): Promise<boolean> {
  const answer = await overlays.open<boolean>(
    'sheet',
    (close) => (
      <CheckFigureSheet questions={questions} evidenceLines={evidenceLines} t={t} onAnswer={close} />
    ),
    { label: t('Check this figure') },
  );
  // The sheet's first line that names a field: the evidence's lines stand first.
  if (answer === false) focusField([...evidenceLines, ...questions].find((line) => line.field)?.field);
  return answer === true;
}

/**
 * "Edit" puts the cursor in the figure asked about: the shown field of that title, once the sheet has gone
 * and given the focus back to the Save button.
 */
function focusField(title: string | undefined): void {
  if (title === undefined || typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    const label = [...document.querySelectorAll('label')].find(
      (candidate) => candidate.textContent === title && candidate.getClientRects().length > 0,
    );
    const field = label?.htmlFor ? document.getElementById(label.htmlFor) : null;
    field?.focus();
  });
}
