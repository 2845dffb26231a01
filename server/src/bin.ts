// Starts the stand-in marketplace server:
//   node --import tsx server/src/bin.ts           start (seeds demo data on first start)
//   node --import tsx server/src/bin.ts --reset   empty the data folder's database, seed it again, exit
import { buildServer } from './app';
import { settingsFromEnv } from './config';
import { DEMO_LOGINS } from './seed';
import { DECLINED_CARD } from './tokens';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const server = await buildServer(settings);
  // Returns before `listen`, so a reset opens no port; closing the app lets the process end by
  // itself.
  if (process.argv.includes('--reset')) {
    await server.reset();
    await server.app.close();
    console.log(`Demo data reset in ${settings.dataDir}`);
    return;
  }
  await server.app.listen({ host: settings.host, port: settings.port });
  const address = server.app.server.address();
  // Asks the socket for its port because a configured port of 0 makes the system pick a free one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}/`;
  const lines = [
    `varlo is running at ${url}`,
    '',
    'Demo logins (username / password):',
    ...DEMO_LOGINS.map(l => `  ${l.username.padEnd(6)} / ${l.password.padEnd(11)} ${l.note}`),
    '',
    `Test cards: 4242424242424242 is accepted, ${DECLINED_CARD} is declined (any future expiry, any 3 digits).`,
    `Stripe test keys for a profile: curl -X POST ${url}v1/keys gives a new pair.`,
    ...(settings.testSwitches ? ['Test switches are ON (/__test/switch, /__test/reset, /__test/requests).'] : []),
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));

  // Makes a second signal during shutdown do nothing, so the close runs once.
  let closing = false;
  const stop = () => {
    if (closing) {
      return;
    }
    closing = true;
    server.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A handler replaces Node's default of ending at once, so `stop` must exit itself.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also catches a failed `listen`, such as a port already in use.
main().catch(e => {
  console.error(`The server could not start: ${(e as Error).message}`);
  process.exit(1);
});
