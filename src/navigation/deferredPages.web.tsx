// In a browser the pages that the first page does not draw come in files of
// their own. Once the first page has settled, the other signed-out pages are
// fetched and made ready, the signed-in part's files are fetched without
// running them, and so are the font faces the first page does not draw with
// (so the home page's text needs no font file while its requests are out).
// The signed-in part's code runs while the login page is up, at a quiet
// moment, so that neither the first page nor the login tap waits for it. A
// page drawn before then fetches its file at once.
import React, { useEffect } from 'react';
import signedInFiles from 'virtual:signed-in-files';
import { font } from '../utils/theme';
import { lazyComponent } from './lazyComponent';
import { pageSettled, whenIdle } from './pageSettled';

const signedIn = lazyComponent(() => import('./HomeStack'));
const login = lazyComponent(() => import('./signedOutPages').then(m => ({ default: m.Login })));
const signup = lazyComponent(() => import('./signedOutPages').then(m => ({ default: m.Signup })));
const forgotPassword = lazyComponent(() =>
  import('./signedOutPages').then(m => ({ default: m.ForgotPassword })),
);

// A failed fetch here (no connection) is no fault: the signed-in part fetches
// its files again when it is first drawn.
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

/** Fetches each face's file for the app's texts (Latin); faces in already cost nothing. */
function fetchFaces(faces: readonly string[]) {
  for (const face of faces) {
    document.fonts?.load(`16px "${face}"`, 'A').catch(() => {});
  }
}

export const preloadPages = () =>
  pageSettled(window).then(() => {
    fetchModules(signedInFiles);
    fetchFaces(Object.values(font));
    return Promise.all([login.preload(), signup.preload(), forgotPassword.preload()]);
  });
