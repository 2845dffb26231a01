import path from 'node:path';

export type ServerSettings = {
  host: string;
  port: number;
  /** Folder holding the database file and nothing else; ':memory:' keeps everything in memory. */
  dataDir: string;
  /** Folder of the browser build. */
  webDist: string;
  /** Public address of the server ("http://host:port/"); empty: taken from each request's Host header. */
  publicUrl: string;
  /** Turns on the /__test endpoints. */
  testSwitches: boolean;
  /** Extra sale items seeded beside the demo data (VARLO_SEED_PRODUCTS), for long-list benchmarks. */
  extraProducts?: number;
};

export const repoRoot = path.resolve(__dirname, '..', '..');

function wholeCount(text: string | undefined): number {
  const n = Number(text ?? 0);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100000) : 0;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.VARLO_PORT ?? env.PORT ?? 8080);
  return {
    host: env.VARLO_HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    dataDir: env.VARLO_DATA_DIR || path.join(repoRoot, 'data'),
    webDist: env.VARLO_WEB_DIST || path.join(repoRoot, 'web', 'dist'),
    publicUrl: env.VARLO_PUBLIC_URL || '',
    testSwitches: env.VARLO_TEST_SWITCHES === '1',
    extraProducts: wholeCount(env.VARLO_SEED_PRODUCTS),
  };
}

/** Limits on what a request may carry. */
export const limits = {
  /** One multipart text part (a base64 picture of ~11 MB decoded). */
  fieldBytes: 15 * 1024 * 1024,
  /** A decoded picture. */
  pictureBytes: 10 * 1024 * 1024,
  fields: 40,
  /** Form-encoded and JSON bodies (the card-token endpoint, test switches). */
  smallBody: 64 * 1024,
  /** Ordinary text fields (names, addresses, descriptions). */
  text: 250,
  longText: 2000,
};
