// The calendar's screens, for the route table.
export { HomeScreen } from './calendar-screen';
export { ModuleList } from './modules-screen';
