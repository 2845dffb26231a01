// Steps the browser roads share: a road's set-up (a fresh stand-in and its
// browsers), finding the form in view, opening the app, signing in, the side
// menu, the card form, what the stand-in received, and a small picture for
// the file chooser.
const zlib = require('node:zlib');
const { DEMO, launchBrowser, startServer } = require('./harness');

/**
 * A test file's set-up: before its tests, a fresh stand-in and one browser
 * for each name in `browsers` (a demo member's name signs that member in
 * when `signedIn`), with the window size `viewport` when given; after them,
 * every browser closed and the stand-in stopped. Gives a record that
 * `before` fills: `{ server, [name]: browser }`.
 */
function startRoad({ browsers = ['browser'], signedIn = false, env, viewport } = {}) {
  const { after, before } = require('node:test');
  const opened = { server: null };
  before(async () => {
    opened.server = await startServer({ env });
    for (const name of browsers) {
      opened[name] = await launchBrowser(viewport ? { viewport } : {});
      if (signedIn) {
        await signIn(opened[name].page, opened.server.url, DEMO[name]);
      }
    }
  });
  after(async () => {
    for (const name of browsers) {
      await opened[name]?.close();
    }
    await opened.server?.stop();
  });
  return opened;
}

/** The requests of `action` that the stand-in received, oldest first. */
const requestsOf = async (server, action) => (await server.requests()).filter(r => r.action === action);

/** The fields of the last request of `action` that the stand-in received. */
const lastFields = async (server, action) => (await requestsOf(server, action)).at(-1)?.fields;

/** Waits until the stand-in has received `count` requests of `action` (as long as a locator would). */
async function receivedAtLeast(server, action, count) {
  const deadline = Date.now() + 30000;
  while ((await requestsOf(server, action)).length < count) {
    if (Date.now() > deadline) {
      throw new Error(`The stand-in received fewer than ${count} "${action}" requests`);
    }
    await new Promise(resolve => setTimeout(resolve, 25));
  }
}

/** A field of the page in view, by placeholder: pages below it in the stack stay in the document. */
const field = (page, placeholder) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** A button of the page in view, by its exact name. */
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Opens the app at `url` and waits for the get-started page. */
async function openApp(page, url) {
  await page.goto(url);
  await page.getByText('Discover Your').waitFor();
}

/** Fills the sign-in form in view and presses "Sign in"; waits for nothing. */
async function submitSignIn(page, { username, password }) {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

/** The signed-in home page is in view. */
async function waitForHome(page) {
  await page.getByLabel('Search Product').waitFor();
}

/** From a fresh start at `url`: signs `who` in and waits for the home page. */
async function signIn(page, url, who) {
  await openApp(page, url);
  await page.getByText('Sign In', { exact: true }).click();
  await submitSignIn(page, who);
  await waitForHome(page);
}

/** Opens the side menu from the page in view. */
async function openDrawer(page) {
  await page.getByLabel('Open menu').filter({ visible: true }).click();
  await page.getByText('Version 1.0.0').waitFor();
}

/** Opens an entry of the side menu. */
async function openDrawerEntry(page, entry) {
  await openDrawer(page);
  await page.getByRole('button', { name: entry }).click();
}

/** Picks a row of one of the card form's expiry lists. */
async function pickExpiry(page, testId, value) {
  await page.getByTestId(testId).getByTestId('dropDownArea').click();
  const list = page.getByTestId('dropDownList');
  await list.getByText(value, { exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

/** Fills the card form in view with `number`, an expiry two years ahead and a security code. */
async function fillCard(page, number) {
  await page.getByLabel('Card number').fill(number);
  await pickExpiry(page, 'expiryYear', String(new Date().getFullYear() + 2));
  await pickExpiry(page, 'expiryMonth', '12');
  await page.getByLabel('CVV').fill('123');
}

/**
 * Cuts the browser off from the files whose address `matches` (a URL
 * predicate): until `restore()`, each request for one fails as a dropped
 * connection ('fail') or gets no answer at all ('hang'). `restore()` lets
 * new requests through; one held till then stays without an answer, as on a
 * connection that died. `cut(only)` counts the requests cut off (those whose
 * URL `only` takes); `reached(count, only)` waits until there are `count`
 * (as long as a locator would).
 */
async function cutOffFiles(context, matches, mode) {
  let down = true;
  const cutOff = [];
  await context.route(matches, route => {
    if (!down) {
      return route.continue();
    }
    cutOff.push(new URL(route.request().url()));
    if (mode === 'fail') {
      return route.abort('internetdisconnected');
    }
    // Held: never answered, not even once the files are back.
  });
  const cut = (only = () => true) => cutOff.filter(only).length;
  return {
    cut,
    async reached(count = 1, only) {
      const deadline = Date.now() + 30000;
      while (cut(only) < count) {
        if (Date.now() > deadline) {
          throw new Error(`Fewer than ${count} requests for the files were made`);
        }
        await new Promise(resolve => setTimeout(resolve, 25));
      }
    },
    restore() {
      down = false;
    },
  };
}

/** A small valid PNG of one solid colour. */
function png({ width = 8, height = 8, shade = 0x7a } = {}) {
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, shade)]);
  const pixels = zlib.deflateSync(Buffer.concat(Array(height).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = {
  button,
  cutOffFiles,
  field,
  fillCard,
  lastFields,
  openApp,
  openDrawer,
  openDrawerEntry,
  pickExpiry,
  png,
  receivedAtLeast,
  requestsOf,
  startRoad,
  signIn,
  submitSignIn,
  waitForHome,
};
