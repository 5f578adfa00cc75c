import { type BillOffer, type BillPeriod, billReadsText } from '../bill-reading';
import { useTranslation } from '../i18n/use-translation';
import { useStore } from '../state/store';
import { OfferLine } from '../ui/unsaved-entry-offer';
import type { EvidenceBill } from './evidence-bill';

/** What a screen draws of its page's bill, drawn again as the reading goes. */
export interface BillView {
  readonly reading: boolean;
  readonly offer: BillOffer | null;
  /** The period the bill is for, once read. */
  readonly period: BillPeriod | null;
  readonly unread: boolean;
}

export function useBillView<T extends object>(bill: EvidenceBill<T>): BillView {
  const state = useStore(bill.reader.state);
  return {
    reading: state.kind === 'reading',
    offer: bill.offer(),
    period: state.kind === 'read' ? state.reading.period : null,
    unread: bill.unread(),
  };
}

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
