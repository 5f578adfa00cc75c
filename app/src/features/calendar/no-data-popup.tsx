import { X } from 'lucide-react';
import { formatMonth } from '../../i18n/format';
import { useTranslation } from '../../i18n/use-translation';
import styles from './no-data-popup.module.css';
import { ReceiptIllustration } from './receipt-illustration';

/** The month the dialog is headed with: the first month, which has nothing to open yet. */
export const NO_DATA_MONTH = 1;

/** Why nothing can be opened yet: the monthly assessment starts in the web application. */
export function NoDataPopup({ onClose }: { onClose: () => void }) {
  const { t, language } = useTranslation();
  return (
    <div className={styles.popup}>
      <button type="button" className={styles.close} onClick={onClose} aria-label={t('Close')}>
        <X size={18} aria-hidden="true" />
      </button>
      <ReceiptIllustration />
      <h2 className={styles.heading}>{formatMonth(NO_DATA_MONTH, language)}</h2>
      <p className={styles.lead}>{t('No data available.')}</p>
      <p className={styles.text}>
        {t('Please visit the Tevrano Web Application to start the monthly assessment.')}
      </p>
      <button type="button" className={styles.ok} onClick={onClose}>
        {t('OK')}
      </button>
    </div>
  );
}
