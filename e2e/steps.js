// Steps the browser roads share: finding the form in view, opening the app,
// signing in, and a small picture for the file chooser.
const zlib = require('node:zlib');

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

module.exports = { button, field, openApp, png, signIn, submitSignIn, waitForHome };
