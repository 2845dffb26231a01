// Native builds take their settings from the environment at bundle time
// (see README: VARLO_BASE_URL and friends, inlined by Babel).
import { makeSettings } from './settings';

export const config = makeSettings('http://127.0.0.1:8080', {
  baseUrl: process.env.VARLO_BASE_URL,
  cardTokenUrl: process.env.VARLO_CARD_TOKEN_URL,
  termsUrl: process.env.VARLO_TERMS_URL,
  privacyUrl: process.env.VARLO_PRIVACY_URL,
  dummyImage: process.env.VARLO_DUMMY_IMAGE,
  productPlaceholderImage: process.env.VARLO_PRODUCT_PLACEHOLDER_IMAGE,
  requestTimeoutMs: process.env.VARLO_REQUEST_TIMEOUT_MS,
});

export type { BuildSettings } from './settings';
