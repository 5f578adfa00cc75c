import { Trash2, X } from 'lucide-react';
import { useTranslation } from '../../i18n/use-translation';
import styles from './delete-confirmation-sheet.module.css';

export const DELETE_SHEET_TITLE = 'Delete Confirmation' as const;

export interface DeleteConfirmationSheetProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a refrigerant row and its evidence are deleted for good. */
export function DeleteConfirmationSheet({ onCancel, onConfirm }: DeleteConfirmationSheetProps) {
  const { t } = useTranslation();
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
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        {t('Yes, Delete')}
      </button>
    </div>
  );
}
