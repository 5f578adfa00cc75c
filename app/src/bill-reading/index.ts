// A page's bill, read on the phone: the background reader, the offer and the questions before a Save.
export { type BillPage, billOfferOn, billQuestions, billRulesOf, billUnread } from './bill-check';
export { BillOfferLine, BillUnreadLine } from './bill-line';
export type { BillOffer } from './bill-offer';
export { BillReader, type BillReadState } from './bill-reader';
