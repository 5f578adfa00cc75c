// What the energy and refrigerant pages use of the figures: the check before a save.
export {
  checkFigures,
  type FigureQuestion,
  type FigureToCheck,
  hasFigure,
  type PastFigure,
} from './figure-check';
export { type FigureCheck, FigureGuard, figureCheckFor } from './figure-check-service';
export type { MonthReply, ReadMonth } from './month-records';
export { useFigureCheck } from './screen-figure-check';
export type { MonthFigures, MonthRefill, MonthSource } from './year-overview-model';
