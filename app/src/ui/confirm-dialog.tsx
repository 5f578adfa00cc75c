import styles from './confirm-dialog.module.css';
import type { Overlays } from './overlays';

export interface ConfirmQuestion {
  readonly title: string;
  /** A line under the title, where the title alone does not say what is at stake. */
  readonly text?: string;
  /** What is at stake, one line each, under the text. */
  readonly lines?: readonly string[];
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** A third answer, beside the confirming one: a way out that loses nothing ("Send now"). */
  readonly otherLabel?: string;
  /** The confirming answer destroys nothing (a choice between two values): drawn as the primary one, not in red. */
  readonly confirmIsSafe?: boolean;
}

export type ConfirmAnswer = 'confirm' | 'other' | 'cancel';

function ConfirmDialog({
  question,
  onAnswer,
}: {
  question: ConfirmQuestion;
  onAnswer: (answer: ConfirmAnswer) => void;
}) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{question.title}</h2>
      {question.text !== undefined && <p className={styles.text}>{question.text}</p>}
      {question.lines !== undefined && question.lines.length > 0 && (
        <ul className={styles.lines}>
          {question.lines.map((line, index) => (
            // Two lines may read alike (one source waiting and its page typed on since).
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once and never reordered
            <li key={index}>{line}</li>
          ))}
        </ul>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onAnswer('cancel')}>
          {question.cancelLabel}
        </button>
        {question.otherLabel !== undefined && (
          <button type="button" className={styles.other} onClick={() => onAnswer('other')}>
            {question.otherLabel}
          </button>
        )}
        <button
          type="button"
          className={question.confirmIsSafe ? styles.primary : styles.confirm}
          onClick={() => onAnswer('confirm')}
        >
          {question.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Asks a question in a dialog; Cancel, a tap outside or the system back answer "cancel". */
export async function ask(overlays: Overlays, question: ConfirmQuestion): Promise<ConfirmAnswer> {
  const answer = await overlays.open<ConfirmAnswer>(
    'dialog',
    (close) => <ConfirmDialog question={question} onAnswer={close} />,
    { label: question.title },
  );
  return answer ?? 'cancel';
}

/** Asks a yes-or-no question in a dialog; true for the confirming answer only. */
export async function confirm(overlays: Overlays, question: ConfirmQuestion): Promise<boolean> {
  return (await ask(overlays, question)) === 'confirm';
}
