// In a browser the pages that the first page does not draw come in files of
// their own. Once the first page has settled, the other signed-out pages are
// fetched and made ready, the signed-in part's files are fetched without
// running them, and so are the font faces the first page does not draw with
// (so the home page's text needs no font file while its requests are out).
// The signed-in part's code runs while the login page is up, at a quiet
// moment, so that neither the first page nor the login tap waits for it. A
// page drawn before then fetches its files at once.
//
// The app fetches those files itself before it runs them, each fetch with
// the request time limit, and the browser then runs them from its cache. A
// fetch that fails or hangs is aborted and leaves nothing behind, so the
// next try fetches anew; a module the browser had begun to load itself
// would be waited on again by every later try.
import React, { useEffect } from 'react';
import laterFiles from 'virtual:later-files';
import { config } from '../config';
import { withTimeLimit } from '../services/timeLimit';
import { font } from '../utils/theme';
import { FileNotFetched, lazyComponent } from './lazyComponent';
import { pageSettled, whenIdle } from './pageSettled';

// Each try fetches afresh what has not come yet: one that joined a fetch
// under way for an earlier try could wait on a request that hangs.
const fetched = new Set<string>();

/** Fetches each file not fetched yet into the browser's cache; fails with `FileNotFetched`. */
function fetchFiles(files: readonly string[], signal: AbortSignal): Promise<unknown> {
  return Promise.all(
    files.map(async name => {
      const url = new URL(name, import.meta.url).href;
      if (fetched.has(url)) {
        return;
      }
      try {
        const answer = await fetch(url, { signal });
        if (!answer.ok) {
          throw new Error(`HTTP ${answer.status}`);
        }
        await answer.arrayBuffer();
      } catch (error) {
        throw new FileNotFetched(name, error);
      }
      fetched.add(url);
    }),
  );
}

const signedOutPages = (signal: AbortSignal) =>
  fetchFiles(laterFiles.signedOut, signal).then(() => import('./signedOutPages'));

const signedIn = lazyComponent(signal =>
  fetchFiles(laterFiles.signedIn, signal).then(() => import('./HomeStack')),
);
const login = lazyComponent(signal => signedOutPages(signal).then(m => ({ default: m.Login })));
const signup = lazyComponent(signal => signedOutPages(signal).then(m => ({ default: m.Signup })));
const forgotPassword = lazyComponent(signal =>
  signedOutPages(signal).then(m => ({ default: m.ForgotPassword })),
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

/** Fetches each face's file for the app's texts (Latin); faces in already cost nothing. */
function fetchFaces(faces: readonly string[]) {
  for (const face of faces) {
    document.fonts?.load(`16px "${face}"`, 'A').catch(() => {});
  }
}

export const preloadPages = () =>
  pageSettled(window).then(async () => {
    const signedOut = login.preload().catch(() => {});
    fetchFaces(Object.values(font));
    // One after the other, so the files they share are fetched once.
    await signedOut;
    withTimeLimit(config.requestTimeoutMs, signal => fetchFiles(laterFiles.signedIn, signal)).catch(() => {});
    await Promise.all([signup.preload(), forgotPassword.preload()]);
  });
