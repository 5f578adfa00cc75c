// Placeholder until the calendar lands.
export { HomeScreen } from './home-screen';
