/*
 * Checks where keyboard focus goes: that it stays inside an open sheet or dialog, returns to the
 * opener on closing, and crosses the home tab in few Tab stops. The tests press real keys through
 * Playwright and then ask the page whether document.activeElement lies inside a given area. An
 * element counts as inside itself, so focus on the dialog's own container passes as well.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, toMainScreen } from './fixtures';

/** Whether the element that has focus lies inside the locator's element. */
const focusIsInside = (area: Locator) => area.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab `count` times and answers, for each press, whether focus stayed inside `area`. */
async function tabInside(page: Page, area: Locator, count: number): Promise<boolean[]> {
  // Keeps one answer per press, so a failed comparison shows at which press focus escaped.
  const inside: boolean[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press('Tab');
    inside.push(await focusIsInside(area));
  }
  return inside;
}

test.describe('keyboard and screen reader focus', () => {
  test('the Quick Play sheet keeps Tab inside, and closing it gives focus back to its button', { tag: '@small' }, async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'LiveTV' }).tap();
    const tab = page.getByRole('region', { name: 'Live TV' });
    const opener = tab.getByRole('button', { name: 'Quick Play' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Quick Play' });
    // The sheet must hold focus before the first Tab; otherwise the presses would start from the
    // button behind it and the count would mean nothing.
    await expect(sheet).toBeFocused();
    expect(await tabInside(page, sheet, 12)).toEqual(Array(12).fill(true));
    // Going backwards is a separate case, since a trap may hold at the last control and still leak
    // at the first.
    await page.keyboard.press('Shift+Tab');
    expect(await focusIsInside(sheet)).toBe(true);
    // Close is focused and pressed with Enter, not tapped, so the return of focus is tested for a
    // keyboard user.
    await sheet.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('a warning dialog keeps Tab on its buttons, and Close gives focus back to the row that opened it', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Profile' }).tap();
    const profile = page.getByRole('region', { name: 'Profile' });
    const row = profile.getByRole('button', { name: /^Clear Cache/ });
    // The row shows "Calculating..." at first, and the test waits until that is gone before it
    // focuses and opens the row.
    await expect(row).not.toContainText('Calculating...');
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Clear Cache' });
    await expect(dialog).toBeFocused();
    expect(await tabInside(page, dialog, 6)).toEqual(Array(6).fill(true));
    await dialog.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(row).toBeFocused();
  });

  test('the home tab takes one Tab stop a row on the way to the tab bar, and the arrow keys move along a row', { tag: '@small' }, async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    const home = page.getByRole('region', { name: 'Home' });
    // Waits for cards in the Popular Series row, because counting stops before the rows have
    // loaded would give too low a number.
    await expect(home.getByRole('region', { name: 'Popular Series', exact: true }).getByRole('listitem').first()).toBeVisible();
    let stops = 0;
    // Focus is tested before each press, so the loop ends as soon as a press lands in the tab bar,
    // and that press is counted too.
    while (!(await focusIsInside(nav))) {
      await page.keyboard.press('Tab');
      stops++;
      // This cap only stops the loop when focus never reaches the bar: the 41st press fails with
      // the message. The limit the page has to meet is the lower one after the loop.
      expect(stops, 'Tab stops before the tab bar').toBeLessThanOrEqual(40);
    }
    // Ten rows, the live-events card and its neighbour, the rows' "See All" and "Manage", the web-site banner.
    expect(stops).toBeLessThanOrEqual(30);

    const trending = home.getByRole('list', { name: 'Trending Now' });
    const cards = trending.getByRole('button');
    await cards.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(cards.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(cards.first()).toBeFocused();
    // Leaves focus on the second card on purpose. Had it stayed on the first, the return by
    // Shift+Tab could not tell a remembered card from a row that restarts at its beginning.
    await page.keyboard.press('ArrowRight');
    // Tab leaves the row from the card last focused, and Shift+Tab comes back to it.
    await page.keyboard.press('Tab');
    expect(await focusIsInside(trending)).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expect(cards.nth(1)).toBeFocused();
  });
});
