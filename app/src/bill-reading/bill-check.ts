import type { EvidenceLine } from '../reporting/save-pipeline';
import {
  type BillOffer,
  billUnitsOf,
  differsFromBill,
  type MonthOfYear,
  offerFor,
  otherMonthOf,
  pageUnitOf,
} from './bill-offer';
import type { BillReadState } from './bill-reader';
import { otherMonthText, typedDiffersText } from './bill-texts';
import type { BillRules } from './read-bill';

// A page's bill against what the page holds: the offer under a field, and the questions before a Save.

export interface BillPage {
  /** The page's rows: the figures it saves under the titles of their fields, the total last where there are several. */
  readonly rows: readonly { readonly label: string; readonly value: string }[];
  /** The units the page offers, and the one chosen. */
  readonly units: readonly string[];
  readonly selectedUnit: string | undefined;
  readonly reporting: MonthOfYear;
  /** The page's evidence is an invoice or a service report, not a metered bill. */
  readonly invoice: boolean;
}

/** What the reader looks for on this page: a figure in one of its units. */
export function billRulesOf(page: Pick<BillPage, 'units' | 'invoice'>): BillRules {
  const units = billUnitsOf(page.units);
  return { units, invoice: page.invoice || !units.includes('kWh') };
}

/** The figure the bill offers, and for which row; none before a reading or when it found no figure. */
export function billOfferOn(state: BillReadState, page: BillPage): BillOffer | null {
  if (state.kind !== 'read' || state.reading.figure === null) return null;
  return offerFor(
    state.reading.figure,
    state.reading.text,
    page.rows.map((row) => row.label),
    page.units,
  );
}

/** The bill was read and says no figure surely: the page says so, and never guesses. */
export function billUnread(state: BillReadState, page: BillPage): boolean {
  return state.kind === 'failed' || (state.kind === 'read' && billOfferOn(state, page) === null);
}

/**
 * The questions before a Save: a typed figure unlike the bill's (about the field it fills, where "Use it"
 * can fill one), a bill for another month.
 */
export function billQuestions(state: BillReadState, page: BillPage): EvidenceLine[] {
  if (state.kind !== 'read') return [];
  const questions: EvidenceLine[] = [];
  const offer = billOfferOn(state, page);
  const typed = offer && page.rows[offer.row]?.value;
  const unit = page.selectedUnit ?? '';
  if (offer && typed && differsFromBill(typed, unit, offer.figure)) {
    const sameUnit = pageUnitOf(offer.figure.unit, [unit]) !== undefined;
    const text = typedDiffersText(offer.figure, typed, sameUnit ? '' : unit);
    questions.push(offer.fillable ? { text, field: page.rows[offer.row].label } : { text });
  }
  const { period } = state.reading;
  const other = period && otherMonthOf(period, page.reporting);
  if (other) questions.push({ text: otherMonthText(other) });
  return questions;
}
