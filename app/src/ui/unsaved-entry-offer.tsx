import { useTranslation } from '../i18n/use-translation';
import styles from './unsaved-entry-offer.module.css';

/**
 * Under a field whose server value changed since the user typed over it: the server's value is shown
 * in the field, and what the user had typed is offered here, to take with one tap.
 */
export function UnsavedEntryOffer({ value, onUse }: { value: string; onUse: () => void }) {
  const { t } = useTranslation();
  return (
    <p className={styles.offer}>
      <span>{t('Your unsaved entry: {value}', { value })}</span>
      <span aria-hidden="true"> · </span>
      <button type="button" className={styles.use} onClick={onUse}>
        {t('Use it')}
      </button>
    </p>
  );
}
