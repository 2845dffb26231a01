// The files fetched after the first page: when the signed-in part's files
// fail or hang, the member sees the failure with a way to try again, never a
// blank page for good, and reaches the home page once the network is back.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { DEMO } = require('../harness');
const { button, cutOffFiles, openApp, signIn, startRoad, submitSignIn, waitForHome } = require('../steps');

const FAILURE_TEXT = 'Something went wrong. Please try again.';
// The signed-in part's own file, and every file the first page does not load.
const signedInFile = url => /\/assets\/HomeStack-[^/]+\.js$/.test(url.pathname);
const laterFile = url => /\/assets\/[^/]+\.js$/.test(url.pathname) && !/\/assets\/index-[^/]+\.js$/.test(url.pathname);

/** The console errors of `browser` that report an exception the app did not expect. */
const unexpected = browser => browser.capture.lines.filter(line => line.includes('Unexpected error'));

describe('files fetched after the first page', () => {
  const road = startRoad({ browsers: ['signingIn', 'reloading'] });

  it('the signed-in part failing at sign-in: the failure with "Try again", then home by itself once back', async () => {
    const { context, page } = road.signingIn;
    await openApp(page, road.server.url);
    const outage = await cutOffFiles(context, signedInFile, 'fail');
    await page.getByText('Sign In', { exact: true }).click();
    await submitSignIn(page, DEMO.alice);

    await page.getByText(FAILURE_TEXT).waitFor();
    await button(page, 'Try again').waitFor();
    assert.ok(outage.cut() > 0, 'the signed-in part was asked for');

    outage.restore();
    await waitForHome(page);
    assert.equal(await page.getByText(FAILURE_TEXT).count(), 0);
    assert.deepEqual(unexpected(road.signingIn), []);
  });

  it('the later files hanging on a reload with a session stored: the failure past the time limit, then home with one press once back', async () => {
    const { context, page } = road.reloading;
    await signIn(page, road.server.url, DEMO.bruno);
    // The page's clock stands still, so that nothing runs by itself meanwhile
    // and the time limit passes only when the test moves the clock on.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const outage = await cutOffFiles(context, laterFile, 'hang');
    await page.reload();
    await outage.reached(1, signedInFile);
    assert.equal(await page.getByText(FAILURE_TEXT).count(), 0, 'no failure before the time limit');

    // Well past the request time limit (30 s).
    await page.clock.fastForward('01:00');
    await page.getByText(FAILURE_TEXT).waitFor();

    // The requests sent so far never get an answer; a new one would.
    outage.restore();
    await button(page, 'Try again').click();
    await page.clock.resume();
    await waitForHome(page);
    assert.equal(await page.getByText(FAILURE_TEXT).count(), 0);
    assert.deepEqual(unexpected(road.reloading), []);
  });
});
