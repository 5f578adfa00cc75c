export { LoginPage } from './login-page';
export { MainLanding } from './main-landing';
