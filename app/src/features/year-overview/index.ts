// The year overview's screen, for the route table.
export { YearOverviewScreen } from './year-overview-screen';
