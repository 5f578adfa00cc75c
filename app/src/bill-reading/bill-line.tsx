import { useTranslation } from '../i18n/use-translation';
import styles from './bill-line.module.css';
import type { BillOffer } from './bill-offer';
import type { BillPeriod } from './bill-period';
import { billReadsText } from './bill-texts';

/** Under the field the bill's figure is for: what the bill reads, and "Use it" where the field takes it. */
export function BillOfferLine({
  offer,
  period,
  onUse,
}: {
  offer: BillOffer;
  period: BillPeriod | null;
  onUse: () => void;
}) {
  const { t } = useTranslation();
  return (
    <p className={styles.line}>
      <span>{billReadsText(offer.figure, period)}</span>
      {offer.fillable && (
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

/** The bill was read but says no figure surely. */
export function BillUnreadLine() {
  const { t } = useTranslation();
  return <p className={styles.line}>{t('Could not read a figure from this bill')}</p>;
}
