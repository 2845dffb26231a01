// The browser build talks to whatever host served the page: the stand-in
// server serves the app, the API and the card-token endpoint on one origin.
import { makeSettings } from './settings';

const origin =
  typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://127.0.0.1:8080';

export const config = makeSettings(origin, {});

export type { BuildSettings } from './settings';
