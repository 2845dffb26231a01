// Accounts road: a newcomer signs up, signs in, fills the profile with Stripe
// keys, uploads a picture through the file chooser, changes the password and
// signs in again with it; a wrong password shows the server's message.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { launchBrowser } = require('../harness');
const { button, field, lastFields: lastFieldsAt, openApp, png, startRoad, submitSignIn, waitForHome } = require('../steps');

/**
 * Not one of the demo logins in the harness, so the account exists only once the first test has
 * registered it.
 */
const NEWCOMER = { username: 'dora', email: 'dora@example.org', password: 'dorapass1' };
const NEW_PASSWORD = 'dorapass2';

// The tests run in order on one server and one page, and each starts from the account and the page
// the one before left. Running a later test alone fails.
describe('accounts', () => {
  const road = startRoad();
  // road.server is null until the before hook has run, so it is read at each call and not captured
  // here.
  const lastFields = action => lastFieldsAt(road.server, action);

  it('a newcomer signs up and lands on the login page with the green message', async () => {
    const { page } = road.browser;
    await openApp(page, road.server.url);
    await button(page, 'Register').click();
    await field(page, 'Username').fill(NEWCOMER.username);
    await field(page, 'Email').fill(NEWCOMER.email);
    await field(page, 'Password').fill(NEWCOMER.password);
    await field(page, 'Confirm Password').fill(NEWCOMER.password);
    await button(page, 'Sign Up').click();
    await page.getByText('Signup Sucessfully!').waitFor();
    await page.getByText('Hello Again').waitFor();
    const fields = await lastFields('register');
    // Comparing the key list as an array pins the order of the fields as well as their names.
    assert.deepEqual(Object.keys(fields), ['login_name', 'email', 'password', 'chk_newsletters', 'ddlPlan']);
    assert.equal(fields.chk_newsletters, '0');
    assert.equal(fields.ddlPlan, '22');
    // not signed in: nothing but the registration reached the server
    assert.deepEqual(
      (await road.server.requests()).map(r => r.action),
      ['register'],
    );
  });

  it('a wrong password shows the server message', async () => {
    const { page } = road.browser;
    // The page is still on the login form that the sign-up ended on, so nothing is opened first.
    await submitSignIn(page, { username: NEWCOMER.username, password: 'not-the-password' });
    await page.getByText('Invalid username or password').waitFor();
    // count() does not wait, so it runs after the message has appeared. One match means the login
    // page is still there and was not opened a second time.
    assert.equal(await page.getByText('Hello Again').count(), 1);
  });

  it('the newcomer signs in and fills the profile with Stripe keys', async () => {
    const { page } = road.browser;
    // A key pair from the card-token service, as a member gets one from its dashboard.
    const keys = await (await fetch(`${road.server.url}v1/keys`, { method: 'POST' })).json();
    // fill() replaces what a field holds, so the wrong password left by the previous test needs no
    // clearing.
    await submitSignIn(page, NEWCOMER);
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await page.getByText(`Email : ${NEWCOMER.email}`).waitFor();
    await page.getByRole('button', { name: 'Edit profile' }).click();

    const fill = (label, value) => field(page, label).fill(value);
    await fill('First Name *', 'Dora');
    await fill('Last Name *', 'Explorer');
    await fill('Address *', '7 Harbour Lane');
    await fill('City *', 'Lisbon');
    await fill('State *', 'Estremadura');
    await fill('Zip *', '11000');
    await fill('Fax *', '2125551234');
    // The country is picked from a list whose rows are buttons, so it cannot go through fill()
    // like the text fields.
    await page.getByTestId('countryDropDown').click();
    await button(page, 'Canada').click();
    await fill('Paypal Email *', 'dora.pay@example.org');
    await fill('Stripe Public Key *', keys.publishable_key);
    await fill('Stripe Private Key *', keys.secret_key);
    await button(page, 'Update').click();
    await page.getByText('Profile updated successfully').waitFor();

    // back on the profile, reloaded: the secret key shows masked
    await page.getByText(`Stripe Publish Key : ${keys.publishable_key}`).waitFor();
    // At least one bullet must stand before the last four characters: a key ending in 1234 has to
    // show as bullets followed by 1234, with nothing after.
    await page.getByText(new RegExp(`^Stripe Secret Key : •+${keys.secret_key.slice(-4)}$`)).waitFor();
    assert.equal(await page.getByText(keys.secret_key).count(), 0);
    assert.equal(await page.evaluate("localStorage.getItem('STRIPE_STATUS')"), 'Valid');

    const fields = await lastFields('updateprofile');
    // The form sends every field, including address2, phone, gender and weburl, which this test
    // never fills in.
    assert.deepEqual(Object.keys(fields), [
      'first_name', 'last_name', 'address1', 'address2', 'country', 'state', 'city', 'zip',
      'phone', 'fax', 'email', 'gender', 'weburl', 'paypal_email', 'stripe_secret_key', 'stripe_pub_key',
    ]);
    // the member's own e-mail goes back unchanged, not the PayPal address
    assert.equal(fields.email, NEWCOMER.email);
    assert.equal(fields.country, 'Canada');
    await page.getByText('Email : dora@example.org').waitFor();
  });

  it('uploads a profile picture through the file chooser and sees it', async () => {
    const { page } = road.browser;
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    // The wait starts before the click and is awaited after it; a listener added after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() });
    await page.getByText('Profile image saved successfully').waitFor();
    const sent = await lastFields('saveuserimage');
    // The picture has to travel as bare content, without the prefix of a data URL.
    assert.ok(sent.profile_image && !sent.profile_image.startsWith('data:'));
    const stored = await page.evaluate("localStorage.getItem('USER_IMAGE')");
    // The stored address ends in 32 lowercase hex digits with no file extension. The request and
    // the image lookup below both use this exact value.
    assert.match(stored, /\/images\/[0-9a-f]{32}$/);
    // the server's picture answers, and the page shows it after a reload
    const res = await page.request.get(stored);
    assert.equal(res.status(), 200);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Waiting for "attached" asks only that the image element is in the document with this
    // address, not that it counts as visible.
    await page
      .locator(`[data-testid="profilePicture"] img[src="${stored}"]`)
      .waitFor({ state: 'attached' });
  });

  it('changes the password and signs in again with it', async () => {
    const { page } = road.browser;
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByLabel('Open menu').click();
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByText('Current Password').waitFor();
    // These inputs are found by label, while the shared field() helper goes by placeholder. The
    // visible filter passes over pages lower in the stack.
    const input = label => page.getByLabel(label, { exact: true }).filter({ visible: true });
    await input('Current Password').fill(NEWCOMER.password);
    await input('New Password').fill(NEW_PASSWORD);
    await input('Retype new password').fill(NEW_PASSWORD);
    await button(page, 'Update Password').click();
    // The message shows that the answer has arrived, so the request is already in the server's log
    // when it is read next.
    await page.getByText('Password changed succesfully').waitFor();
    const fields = await lastFields('change_password');
    assert.deepEqual(Object.keys(fields), ['old_pwd', 'new_pwd', 'cfm_pwd']);

    // a fresh browser: the old password is refused, the new one signs in
    const second = await launchBrowser();
    // This browser has its own user-data folder, so the first one's session does not carry over,
    // while the changed password is on the server both use.
    try {
      await openApp(second.page, road.server.url);
      await second.page.getByText('Sign In', { exact: true }).click();
      await submitSignIn(second.page, NEWCOMER);
      // The refusal must be on screen before the form is sent again, so that the two attempts
      // cannot overlap.
      await second.page.getByText('Invalid username or password').waitFor();
      await submitSignIn(second.page, { username: NEWCOMER.username, password: NEW_PASSWORD });
      await waitForHome(second.page);
    } finally {
      // Runs even when a step above fails. close() also checks the captured console lines and
      // requests for secrets, so a finding there fails this test.
      await second.close();
    }
  });
});
