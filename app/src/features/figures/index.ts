// What the energy and refrigerant pages use of the figures: the check before a save, and the types of
// what their readers give the year overview.
export { type FigureQuestion, type FigureToCheck, hasFigure, type PastFigure } from './figure-check';
export { type FigureCheck, FigureGuard } from './figure-check-service';
export { useFigureCheck } from './screen-figure-check';
export type { MonthSource } from './year-overview-model';
