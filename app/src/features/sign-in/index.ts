// Placeholder until the sign-in screens land.
export { MainLanding } from './main-landing';
