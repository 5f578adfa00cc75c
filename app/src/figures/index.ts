// The figures that several features share: the check before a save (energy and refrigerant pages), the
// earlier months' records, and the year's figures that the year overview draws.
export { type FigureQuestion, type FigureToCheck, hasFigure, type PastFigure } from './figure-check';
export { type EarlierMonths, type FigureCheck, FigureGuard } from './figure-check-service';
export { LastMonthLine } from './last-month-line';
export { type MonthReply, monthReader, type ReadMonth, readMonths } from './month-records';
export { useFigureCheck } from './screen-figure-check';
export type { MonthSource } from './year-overview-model';
export {
  buildChart,
  buildYearOverview,
  type ChartBar,
  type MonthFigures,
  type YearChart,
  type YearOverview,
} from './year-overview-model';
