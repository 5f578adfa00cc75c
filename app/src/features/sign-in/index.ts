import { lazy } from 'react';

export { MainLanding } from './main-landing';

// The login form loads on demand: a signed-in user's first screen does not need it.
export const LoginPage = lazy(() => import('./login-page').then((module) => ({ default: module.LoginPage })));
