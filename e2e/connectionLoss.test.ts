import { expect, screenshot, test, toSignIn } from './fixtures';

test.describe('a lost connection', () => {
  test('signing in without a network reads "Login Failed: No connection to the server"', async ({ page, standIn }) => {
    await toSignIn(page);
    // The network drops under the page: every request to the back end fails as a lost connection would.
    await page.route('**/ott/**', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('Email address').fill(standIn.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Login Failed: No connection to the server')).toBeVisible();
    await expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);
    await screenshot(page, 'sign-in-no-connection');
  });
});
