// What other features use of the calendar.
export { HomeScreen } from './home-screen';
export { ModuleList } from './module-list';
