import styles from './confirm-dialog.module.css';
import type { Overlays } from './overlays';

export interface ConfirmQuestion {
  readonly title: string;
  /** A line under the title, where the title alone does not say what is at stake. */
  readonly text?: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

function ConfirmDialog({
  question,
  onAnswer,
}: {
  question: ConfirmQuestion;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{question.title}</h2>
      {question.text !== undefined && <p className={styles.text}>{question.text}</p>}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
          {question.cancelLabel}
        </button>
        <button type="button" className={styles.confirm} onClick={() => onAnswer(true)}>
          {question.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Asks a yes-or-no question in a dialog; Cancel, a tap outside or the system back answer false. */
export async function confirm(overlays: Overlays, question: ConfirmQuestion): Promise<boolean> {
  const answer = await overlays.open<boolean>(
    'dialog',
    (close) => <ConfirmDialog question={question} onAnswer={close} />,
    { label: question.title },
  );
  return answer === true;
}
