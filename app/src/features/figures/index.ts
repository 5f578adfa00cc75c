export {
  checkFigures,
  type FigureQuestion,
  type FigureToCheck,
  hasFigure,
  type PastFigure,
} from './figure-check';
export {
  buildYearOverview,
  type ChartBar,
  type MonthFigures,
  type MonthRefill,
  type MonthSource,
  type YearChart,
  type YearOverview,
} from './year-overview-model';
