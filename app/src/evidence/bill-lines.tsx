import { type BillOffer, type BillPeriod, billReadsText } from '../bill-reading';
import { useTranslation } from '../i18n/use-translation';
import { OfferLine } from '../ui/unsaved-entry-offer';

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
  // Drawn again when the language changes: the text comes from the app's lookup.
  useTranslation();
  return <OfferLine text={billReadsText(offer.figure, period)} onUse={offer.fillable ? onUse : undefined} />;
}

/** The bill was read but says no figure surely. */
export function BillUnreadLine() {
  const { t } = useTranslation();
  return <OfferLine text={t('Could not read a figure from this bill')} />;
}
