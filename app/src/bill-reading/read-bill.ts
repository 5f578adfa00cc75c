import { type BillFigure, type BillUnit, readBillFigure } from './bill-figure';
import { type BillPeriod, readBillPeriod } from './bill-period';

export interface BillRules {
  /** The units the page can take. */
  readonly units: readonly BillUnit[];
  /** The bill is an invoice for one delivery or service: its date stands for its period. */
  readonly invoice: boolean;
}

export interface BillReading {
  readonly figure: BillFigure | null;
  readonly period: BillPeriod | null;
}

/** The consumption figure and the period a bill's text says surely; null for either it does not. */
export function readBill(text: string, rules: BillRules): BillReading {
  return {
    figure: readBillFigure(text, { units: rules.units }),
    period: readBillPeriod(text, { invoiceDateIsPeriod: rules.invoice }),
  };
}
