// The calendar's screens, for the route table.
export { HomeScreen } from './home-screen';
export { ModuleList } from './module-list';
