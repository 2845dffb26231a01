// In a browser the pages that the first page does not draw come in files of
// their own, fetched once the first page is up: the other signed-out pages
// first, then the signed-in part of the app.
import { lazyComponent } from './lazyComponent';

const signedIn = lazyComponent(() => import('./HomeStack'));
const login = lazyComponent(() => import('./signedOutPages').then(m => ({ default: m.Login })));
const signup = lazyComponent(() => import('./signedOutPages').then(m => ({ default: m.Signup })));
const forgotPassword = lazyComponent(() =>
  import('./signedOutPages').then(m => ({ default: m.ForgotPassword })),
);

export const SignedInStack = signedIn.Component;
export const Login = login.Component;
export const Signup = signup.Component;
export const ForgotPassword = forgotPassword.Component;

export const preloadPages = () =>
  Promise.all([login.preload(), signup.preload(), forgotPassword.preload()]).then(signedIn.preload);
