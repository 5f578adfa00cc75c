// A page's bill, read on the phone: the background reader, the offer and the questions before a Save.
export { type BillPage, billOfferOn, billQuestions, billRulesOf, billUnread } from './bill-check';
export type { BillOffer } from './bill-offer';
export type { BillPeriod } from './bill-period';
export { BillReader, type BillReadState } from './bill-reader';
export { billReadsText } from './bill-texts';
