/**
 * Builds the plain HTML pages as strings when the module loads: the terms, the privacy policy and
 * a notice for a server with no browser app. One template function wraps them in a shared head and
 * style sheet. It places title and body in the markup unescaped, so both must be finished HTML, as
 * the constant texts below are.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><link rel="icon" type="image/png" href="favicon.png">
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#331487}</style>
</head><body>${body}</body></html>`;

export const termsPage = page(
  'varlo: Terms and Conditions',
  `<h1>Terms and Conditions</h1>
<p>varlo lets members list items for sale, for swap and as wishes, and trade them through offers.</p>
<p>By using varlo you agree to list only items you own, to describe them honestly, and to deliver what you
sold or swapped. Payments are made by card through the card-token service; varlo never sees card numbers.</p>
<p>This is a demonstration service: no goods change hands and no money is charged.</p>`,
);

export const privacyPage = page(
  'varlo: Privacy Policy',
  `<h1>Privacy Policy</h1>
<p>varlo keeps the details you give it: your login name, e-mail address, profile, listings and offers.
Your password is stored only as a salted hash. Card numbers never reach varlo; only a card token does.</p>
<p>Your Stripe secret key is shown to nobody but you. Deleting your account removes your profile, items and offers.</p>`,
);

/**
 * The commands and the API path are plain text, so they must be kept in step with the package
 * scripts and the route by hand.
 */
export const noBuildPage = page(
  'varlo: browser app not built',
  `<h1>The browser app has not been built yet</h1>
<p>Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it and starts the server), then reload this page.</p>
<p>The marketplace API answers at <code>api/index.php?action_type=NAME</code> all the same.</p>`,
);
