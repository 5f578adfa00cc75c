import { formatSendingProgress } from './file-type';
import styles from './sending-progress.module.css';

export interface SendingProgressProps {
  sentBytes: number;
  totalBytes: number;
}

/** Under the Save button while the evidence file goes up. */
export function SendingProgress({ sentBytes, totalBytes }: SendingProgressProps) {
  const text = formatSendingProgress(sentBytes, totalBytes);
  return (
    <div className={styles.sending}>
      <progress
        className={styles.progress}
        aria-label={text}
        value={sentBytes}
        max={Math.max(totalBytes, 1)}
      />
      <p className={styles.line} aria-hidden="true">
        {text}
      </p>
    </div>
  );
}
