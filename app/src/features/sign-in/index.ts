// The sign-in screen a signed-out start shows first; the login page loads on demand (route table).
export { MainLanding } from './main-landing';
