// In a browser the pages that the first page does not draw come in files of
// their own. Once the first page has settled, the other signed-out pages are
// fetched and made ready, and the signed-in part's files are fetched without
// running them; their code runs while the login page is up, at a quiet
// moment, so that neither the first page nor the login tap waits for it. A
// page drawn before then fetches its file at once.
import React, { useEffect } from 'react';
import signedInFiles from 'virtual:signed-in-files';
import { lazyComponent } from './lazyComponent';
import { pageSettled, whenIdle } from './pageSettled';

const signedIn = lazyComponent(() => import('./HomeStack'));
const login = lazyComponent(() => import('./signedOutPages').then(m => ({ default: m.Login })));
const signup = lazyComponent(() => import('./signedOutPages').then(m => ({ default: m.Signup })));
const forgotPassword = lazyComponent(() =>
  import('./signedOutPages').then(m => ({ default: m.ForgotPassword })),
);

const readySignedIn = () => signedIn.preload().catch(() => {});

function LoginPage(props: object) {
  useEffect(() => {
    whenIdle(window, readySignedIn);
  }, []);
  return <login.Component {...props} />;
}

export const SignedInStack = signedIn.Component;
export const Login = LoginPage;
export const Signup = signup.Component;
export const ForgotPassword = forgotPassword.Component;

/** Puts files into the browser's module map without running them. */
function fetchModules(files: string[]) {
  for (const file of files) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
}

export const preloadPages = () =>
  pageSettled(window).then(() => {
    fetchModules(signedInFiles);
    return Promise.all([login.preload(), signup.preload(), forgotPassword.preload()]);
  });
