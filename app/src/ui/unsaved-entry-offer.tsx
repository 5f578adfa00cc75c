import { useTranslation } from '../i18n/use-translation';
import styles from './unsaved-entry-offer.module.css';

/** A line under a field, with a value to take by one tap where `onUse` is given: "… · Use it". */
export function OfferLine({ text, onUse }: { text: string; onUse?: () => void }) {
  const { t } = useTranslation();
  return (
    <p className={styles.offer}>
      <span>{text}</span>
      {onUse && (
        <>
          <span aria-hidden="true"> · </span>
          <button type="button" className={styles.use} onClick={onUse}>
            {t('Use it')}
          </button>
        </>
      )}
    </p>
  );
}

/**
 * Under a field whose server value changed since the user typed over it: the server's value is shown
 * in the field, and what the user had typed is offered here, to take with one tap.
 */
export function UnsavedEntryOffer({ value, onUse }: { value: string; onUse: () => void }) {
  const { t } = useTranslation();
  return <OfferLine text={t('Your unsaved entry: {value}', { value })} onUse={onUse} />;
}
