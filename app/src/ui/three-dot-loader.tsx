import { useTranslation } from '../i18n/use-translation';
import styles from './three-dot-loader.module.css';

/** A waiting indicator: a row of two to five dots that grows and starts again. */
export function ThreeDotLoader() {
  const { t } = useTranslation();
  return (
    <span className={styles.loader} role="status" aria-label={t('Loading')}>
      <span className={styles.dots} aria-hidden="true" />
    </span>
  );
}
