import { Trash2, X } from 'lucide-react';
import { formatPeriod } from '../../i18n/format';
import { useTranslation } from '../../i18n/use-translation';
import type { RefillChoice } from '../../navigation/route';
import type { ReportingPeriod } from '../../reporting/reporting-period';
import styles from './delete-confirmation-sheet.module.css';
import { refillName } from './row-naming';

export const DELETE_SHEET_TITLE = 'Delete Confirmation' as const;

export interface DeleteConfirmationSheetProps {
  /** The refill that goes, named with its month: "R-32 · Air-Conditioner, December 2026". */
  refill: RefillChoice;
  period: ReportingPeriod;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a refrigerant row and its evidence are deleted for good. */
export function DeleteConfirmationSheet({
  refill,
  period,
  onCancel,
  onConfirm,
}: DeleteConfirmationSheetProps) {
  const { t, language } = useTranslation();
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.close} onClick={onCancel} aria-label={t('Close')}>
        <X size={18} aria-hidden="true" />
      </button>
      <span className={styles.picture}>
        <Trash2 size={36} aria-hidden="true" />
      </span>
      <h2 className={styles.title}>{t(DELETE_SHEET_TITLE)}</h2>
      <p className={styles.text}>{t('Are you sure you want to permanently delete this Report?')}</p>
      <p className={styles.refill}>{`${refillName(refill, t)}, ${formatPeriod(period, language)}`}</p>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        {t('Yes, Delete')}
      </button>
    </div>
  );
}
