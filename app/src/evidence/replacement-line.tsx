import { useTranslation } from '../i18n/use-translation';
import type { Replacement } from './file-cue';
import styles from './replacement-line.module.css';

/**
 * Under a file chosen on the page where the server holds one for the same place, or may hold one the page
 * could not ask about: Save replaces it, so the page says so first, with the way back.
 */
export function ReplacementLine({ replacement, onUndo }: { replacement: Replacement; onUndo: () => void }) {
  const { t } = useTranslation();
  return (
    <p className={styles.line}>
      <span>
        {replacement.kind === 'stored'
          ? t('Replaces the stored file {name} when you save', { name: replacement.fileName })
          : t('May replace a stored file when you save')}
      </span>
      <span aria-hidden="true"> · </span>
      <button type="button" className={styles.undo} onClick={onUndo}>
        {t('Undo')}
      </button>
    </p>
  );
}
