// Build settings. Every address the app reaches is read here and nowhere else.
export type BuildSettings = {
  /** Marketplace server, absolute, ending in "/". */
  baseUrl: string;
  /** Card-token service endpoint (form-encoded POST). */
  cardTokenUrl: string;
  termsUrl: string;
  privacyUrl: string;
  /** Placeholder picture shown when a member has none. */
  dummyImage: string;
  /** Placeholder picture for products without one. */
  productPlaceholderImage: string;
  /** How long a request to either server may take before it counts as failed. */
  requestTimeoutMs: number;
};

/** The request time limit when the build names none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

type TextSettings = Omit<BuildSettings, 'requestTimeoutMs'> & { requestTimeoutMs: string };

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Fills in every setting from an origin and any explicit overrides. */
export function makeSettings(
  origin: string,
  env: Partial<Record<keyof TextSettings, string | undefined>>,
): BuildSettings {
  const base = withTrailingSlash(env.baseUrl || `${origin}/`);
  return {
    baseUrl: base,
    cardTokenUrl: env.cardTokenUrl || `${base}v1/tokens`,
    termsUrl: env.termsUrl || `${base}terms.html`,
    privacyUrl: env.privacyUrl || `${base}privacy.html`,
    dummyImage: env.dummyImage || `${base}static/dummy-profile.png`,
    productPlaceholderImage:
      env.productPlaceholderImage || `${base}static/no-image.png`,
    requestTimeoutMs: positiveNumber(env.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
  };
}
