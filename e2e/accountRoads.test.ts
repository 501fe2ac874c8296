import type { Page } from '@playwright/test';
import { expect, screenshot, test, toSignIn, type StandInHandle } from './fixtures';

/** The page on top: those under it stay mounted. */
const top = (page: Page) => page.locator('[data-route]:not([hidden])').last();

async function mailedCode(standIn: StandInHandle, email: string): Promise<string> {
  const { codes } = (await standIn.control('otp-outbox', { email })) as { codes: Array<{ code: string }> };
  const code = codes.at(-1)?.code;
  if (code === undefined) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** Typed from the first box on: each digit moves the caret on by itself. */
async function typeCode(page: Page, code: string) {
  await top(page).getByLabel('Code digit 1').click();
  await page.keyboard.type(code);
  for (const [index, digit] of Array.from(code).entries()) await expect(top(page).getByLabel(`Code digit ${index + 1}`)).toHaveValue(digit);
}

/** An account of its own, so the worker's demo password is never changed for later tests. */
async function createAccount(standIn: StandInHandle, email: string, password: string) {
  const { WireClient } = await import('../server/testing/wireClient');
  const { loadSettings } = await import('../server/settings');
  const client = new WireClient(standIn.url, loadSettings().bodyKey);
  const guest = client.guestHeaders(await client.guestKey());
  await client.call('auth/get_otp.php', { email, purpose: 'register', full_name: 'Reset Viewer' }, guest);
  const created = await client.call('auth/verify_otp.php', { email, otp: await mailedCode(standIn, email), password, confirm_password: password }, guest);
  expect(created.payload.status).toBe('success');
}

async function signInWith(page: Page, email: string, password: string) {
  await top(page).getByLabel('Email address').fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: 'Sign In', exact: true }).click();
}

test.describe('account roads', { tag: '@small' }, () => {
  test('sign-up with a mailed code, then sign-in with the new account', async ({ page, standIn }) => {
    const email = `new.viewer.${test.info().repeatEachIndex}.${test.info().retry}@gmail.com`;
    await toSignIn(page);
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('Please enter your full name')).toBeVisible();
    await top(page).getByLabel('Full Name').fill('New Viewer');
    await top(page).getByLabel('Email address').fill('new.viewer@example.com');
    await top(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('Unsupported email provider')).toBeVisible();
    await screenshot(page, 'sign-up');
    await top(page).getByLabel('Email address').fill(email);
    await top(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('OTP sent to your email')).toBeVisible();
    await expect(top(page).getByLabel('Email address')).toBeHidden();
    await typeCode(page, await mailedCode(standIn, email));
    await top(page).getByLabel('Password', { exact: true }).fill('fresh pass 1');
    await top(page).getByLabel('Confirm Password', { exact: true }).fill('fresh pass 1');
    await screenshot(page, 'sign-up-code');
    await top(page).getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByText('Registration successful! Please login.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await signInWith(page, email, 'fresh pass 1');
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible();
  });

  test('a reset changes the password: the old one fails, the new one signs in', async ({ page, standIn }) => {
    const email = `reset.${test.info().repeatEachIndex}.${test.info().retry}@gmail.com`;
    await createAccount(standIn, email, 'first pass 1');
    await toSignIn(page);
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await top(page).getByLabel('Email address').fill(email);
    await top(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('OTP sent to your email')).toBeVisible();
    await typeCode(page, await mailedCode(standIn, email));
    await top(page).getByLabel('New Password', { exact: true }).fill('changed pass 1');
    await top(page).getByLabel('Confirm Password', { exact: true }).fill('changed pass 2');
    await top(page).getByRole('button', { name: 'Reset Password' }).click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await top(page).getByLabel('Confirm Password', { exact: true }).fill('changed pass 1');
    await screenshot(page, 'reset-password');
    await top(page).getByRole('button', { name: 'Reset Password' }).click();
    await expect(page.getByText('Password reset successful! Please login.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await signInWith(page, email, 'first pass 1');
    await expect(page.getByText('Login Failed: Invalid email or password')).toBeVisible();
    await top(page).getByLabel('Password', { exact: true }).fill('changed pass 1');
    await top(page).getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible();
  });

  test('deleting the account from the profile: sign-in follows and the account signs in no more', async ({ page, standIn }) => {
    const email = `leaving.${test.info().repeatEachIndex}.${test.info().retry}@gmail.com`;
    const password = ' edge spaced ';
    await createAccount(standIn, email, password);
    await toSignIn(page);
    await page.evaluate(() => localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true'));
    await signInWith(page, email, password);
    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /Delete Account/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await expect(dialog.getByText('Email blocked for 90 days')).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    await expect(dialog.getByText('Please enter your password')).toBeVisible();
    await dialog.getByLabel('Enter password to confirm').fill('wrong password');
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    await expect(dialog.getByText('Incorrect password')).toBeVisible();
    await screenshot(page, 'delete-account');
    await dialog.getByLabel('Enter password to confirm').fill(password);
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    await expect(dialog.getByText('Account Deleted')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await signInWith(page, email, password);
    await expect(page.getByText('Login Failed: Invalid email or password')).toBeVisible();
  });

  test('while the deletion runs its row fits, back does nothing, and "Account Deleted" follows', async ({ page, standIn }) => {
    const email = `leaving.back.${test.info().project.name}.${test.info().repeatEachIndex}@gmail.com`;
    const password = 'leaving now';
    await createAccount(standIn, email, password);
    await toSignIn(page);
    await page.evaluate(() => localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true'));
    await signInWith(page, email, password);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /Delete Account/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await dialog.getByLabel('Enter password to confirm').fill(password);
    // Time to look at the running request and to press back during it.
    await standIn.control('delay', { endpoint: 'auth/delete_account.php', ms: 3000 });
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    const running = dialog.getByText('Deleting account...');
    await expect(running).toBeVisible();
    // One line, with the dots before it inside the card.
    expect(await running.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getClientRects().length;
    })).toBe(1);
    const dots = await dialog.getByRole('progressbar', { name: 'Deleting account' }).boundingBox();
    const text = await running.boundingBox();
    expect(dots && text && dots.x + dots.width <= text.x).toBe(true);
    await screenshot(page, 'delete-account-running');
    await page.goBack();
    await expect(running).toBeVisible();
    await expect(dialog.getByText('Account Deleted')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect((await standIn.requests()).filter((r) => r.endpoint === 'auth/delete_account.php')).toHaveLength(1);
  });
});
