import { X } from 'lucide-react';
import styles from './no-data-popup.module.css';
import { ReceiptIllustration } from './receipt-illustration';

export const NO_DATA_HEADING = 'January';

/** Why nothing can be opened yet: the monthly assessment starts in the web application. */
export function NoDataPopup({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.popup}>
      <button type="button" className={styles.close} onClick={onClose} aria-label="Close">
        <X size={18} aria-hidden="true" />
      </button>
      <ReceiptIllustration />
      <h2 className={styles.heading}>{NO_DATA_HEADING}</h2>
      <p className={styles.lead}>No data available.</p>
      <p className={styles.text}>Please visit the Tevrano Web Application to start the monthly assessment.</p>
      <button type="button" className={styles.ok} onClick={onClose}>
        OK
      </button>
    </div>
  );
}
