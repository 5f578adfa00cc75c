import type { Overlays } from '../../ui/overlays';
import styles from './sign-out-dialog.module.css';

export interface SignOutDialogProps {
  question: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SignOutDialog({ question, onCancel, onConfirm }: SignOutDialogProps) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>Sign Out</h2>
      <p className={styles.text}>{question}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          Sign Out
        </button>
      </div>
    </div>
  );
}

/** Asks before signing out; Cancel or a tap outside answers false. */
export async function confirmSignOut(overlays: Overlays, question: string): Promise<boolean> {
  const answer = await overlays.open<boolean>(
    'dialog',
    (close) => <SignOutDialog question={question} onCancel={() => close(false)} onConfirm={() => close(true)} />,
    { label: 'Sign Out' },
  );
  return answer === true;
}
