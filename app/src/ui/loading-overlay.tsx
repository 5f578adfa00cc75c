import { useTranslation } from '../i18n/use-translation';
import styles from './loading-overlay.module.css';

/** The dimming layer with a white card, a spinner and "Loading data...". */
export function LoadingOverlay() {
  const { t } = useTranslation();
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      <div className={styles.card}>
        <span className={styles.spinner} aria-hidden="true" />
        <span>{t('Loading data...')}</span>
      </div>
    </div>
  );
}

/** A small circular spinner. */
export function Spinner({ size = 20, color = 'var(--primary)' }: { size?: number; color?: string }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, borderColor: `${color} transparent ${color} ${color}` }}
      aria-hidden="true"
    />
  );
}
