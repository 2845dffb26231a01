// The offers list on a short window: the tab bar lies over the page, and
// the last row scrolls out from under it; the drawer's Offers page, which has
// no bar, leaves no such room.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { openDrawerEntry, startRoad } = require('../steps');

/** The rows of the open box, each one card. */
const rows = page => page.getByRole('button').filter({ hasText: 'Offers To' }).filter({ visible: true });

/** Scrolls the list in view to its end, as a member's wheel would. */
async function scrollToEnd(page) {
  const first = rows(page).first();
  const box = await first.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
  // The list's scrolling box has come to its end.
  await page.waitForFunction(row => {
    let list = row.parentElement;
    while (list && !['auto', 'scroll'].includes(list.ownerDocument.defaultView.getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    return Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight;
  }, await first.elementHandle());
}

/** The bottom of the last row's card, under its date and status. */
async function lastRowBottom(page) {
  const box = await rows(page).last().boundingBox();
  return box.y + box.height;
}

describe('offer rows on a short window', () => {
  const road = startRoad({ browsers: ['alice'], signedIn: true, viewport: { width: 420, height: 430 } });

  it("the last row of the Offers tab, its date and status too, scrolls into view above the tab bar", async () => {
    const { page } = road.alice;
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('tab', { name: 'Offer Inbox' }).waitFor();
    await rows(page).nth(1).waitFor();
    await scrollToEnd(page);
    const barTop = await page.getByRole('tab', { name: 'Offers' }).evaluate(button => {
      let at = button;
      while (at && at.ownerDocument.defaultView.getComputedStyle(at).position !== 'absolute') {
        at = at.parentElement;
      }
      return at.getBoundingClientRect().top;
    });
    assert.ok(barTop < 430, `the tab bar stands at the window's foot (${barTop})`);
    const bottom = await lastRowBottom(page);
    assert.ok(bottom <= barTop, `the last row ends at ${bottom}, under the tab bar from ${barTop}`);
  });

  it("the drawer's Offers page, without the bar, ends its list close to the window's foot", async () => {
    const { page } = road.alice;
    await page.getByRole('tab', { name: 'Home' }).click();
    await openDrawerEntry(page, 'Offers');
    await rows(page).nth(1).waitFor();
    await scrollToEnd(page);
    const bottom = await lastRowBottom(page);
    const foot = page.viewportSize().height;
    assert.ok(bottom <= foot, `the last row ends at ${bottom}, below the window's foot ${foot}`);
    assert.ok(foot - bottom < 60, `the list leaves ${foot - bottom} under its last row`);
  });
});
