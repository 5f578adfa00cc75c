import { useTranslation } from '../i18n/use-translation';
import type { SaveProgress } from '../reporting/save-pipeline';
import { formatSendingProgress } from './file-type';
import styles from './sending-progress.module.css';

export interface SendingProgressProps {
  progress: SaveProgress;
  /** The photographed pages the file is made of: while one more is added, they are put together first. */
  pageCount: number;
}

/** Beside the Save button while a save runs: the file being made, then how much of it went up. */
export function SendingProgress({ progress, pageCount }: SendingProgressProps) {
  const { t } = useTranslation();
  if (progress.stage === 'sent') return null;
  const text =
    progress.stage === 'sending'
      ? formatSendingProgress(progress.sentBytes, progress.totalBytes)
      : pageCount > 0
        ? t('Preparing pages…')
        : t('Preparing photo…');
  return (
    <div className={styles.sending}>
      {progress.stage === 'sending' ? (
        <progress
          className={styles.progress}
          aria-label={text}
          value={progress.sentBytes}
          max={Math.max(progress.totalBytes, 1)}
        />
      ) : (
        <progress className={styles.progress} aria-label={text} />
      )}
      <p className={styles.line} aria-hidden="true">
        {text}
      </p>
    </div>
  );
}
