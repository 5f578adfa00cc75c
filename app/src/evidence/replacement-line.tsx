import { useTranslation } from '../i18n/use-translation';
import styles from './replacement-line.module.css';

/**
 * Under a file chosen on the page where the server holds one for the same place: Save replaces that one,
 * so the page says so first, with the way back to it.
 */
export function ReplacementLine({ storedFileName, onUndo }: { storedFileName: string; onUndo: () => void }) {
  const { t } = useTranslation();
  return (
    <p className={styles.line}>
      <span>{t('Replaces the stored file {name} when you save', { name: storedFileName })}</span>
      <span aria-hidden="true"> · </span>
      <button type="button" className={styles.undo} onClick={onUndo}>
        {t('Undo')}
      </button>
    </p>
  );
}
