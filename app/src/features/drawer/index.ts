// The side menu, which the route table hands to the calendar.
export { openAppDrawer } from './app-drawer';
