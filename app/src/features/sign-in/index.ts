// The sign-in screen a signed-out start shows first, and the login page, which loads on demand.
export { MainLanding } from './landing-screen';
export const loadLoginPage = () => import('./login-screen');
