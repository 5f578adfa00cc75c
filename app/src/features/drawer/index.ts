export { AppDrawer, openAppDrawer } from './app-drawer';
export { signOutDepsFor, signOutWhenSessionRejected } from './sign-out';
