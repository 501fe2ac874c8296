/*
 * Walks the road from a first start to the main screen: intro pager, e-mail and password sign-in
 * with its refusals, genre picker and Google chooser popup. The first test goes through the intro
 * itself; the others let toSignIn bring them to the form. Credentials come from the standIn
 * fixture, whose list of requests also shows what the app sent or kept back.
 */
import { expect, pastSplash, screenshot, shownBriefly, test, toSignIn } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Returns once the button is clicked, not once the server has answered, so the caller has to wait
 * for the outcome it expects. Since fill replaces what a field holds, this also works on a form
 * that was already used. The exact label keeps "Password" from matching longer labels that contain
 * the word.
 */
async function signInWith(page: Page, email: string, password: string) {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Taps a button of the chooser popup, which closes itself in answer: its closing ends the tap. */
async function tapClosing(popup: Page, name: string | RegExp) {
  // Listening starts before the click, because the popup may be gone by the time the click returns
  // and its close event would then be missed.
  const closed = popup.waitForEvent('close');
  await popup
    .getByRole('button', { name })
    .click()
    .catch((error: unknown) => {
      // A click can fail merely because its page closed beneath it. That failure is dropped; one
      // with the popup still open is a real error and is thrown on.
      if (!popup.isClosed()) throw error;
    });
  await closed;
}

// The tightest layouts: these run on the small phone too.
test.describe('sign-in road', { tag: '@small' }, () => {
  test('first start: four intro pages, then "Welcome Back"; a reload skips the pager', async ({ page }) => {
    await page.goto('/');
    await pastSplash(page);
    const titles = ['Welcome to Kestrivox', 'Live TV Channels', 'Full HD & Hi-Fi Audio', 'Ready to Start?'];
    for (const [index, title] of titles.entries()) {
      // Being in the viewport asks more than being visible: a heading laid out beside the screen
      // would count as visible.
      await expect(page.getByRole('heading', { name: title })).toBeInViewport();
      if (index === 0) await screenshot(page, 'intro');
      // Indexes 0 to 2 press "Continue"; at index 3 the last page stays up for the checks below.
      if (index < titles.length - 1) await page.getByRole('button', { name: 'Continue' }).click();
    }
    await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await screenshot(page, 'sign-in');
    // A reload keeps the browser context's storage, so this second start shows whether the
    // finished intro was remembered.
    await page.reload();
    await pastSplash(page);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  });

  test('a wrong password ends in "Login Failed: " and the server\'s message', async ({ page, standIn }) => {
    await toSignIn(page);
    await signInWith(page, standIn.demo.email, 'not-the-password');
    await expect(page.getByText('Login Failed: Invalid email or password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  test('the suspended account is denied', async ({ page, standIn }) => {
    await toSignIn(page);
    await signInWith(page, 'suspended@kestrivox.test', standIn.demo.password);
    await expect(page.getByText('Access Denied: Your account has been suspended.')).toBeVisible();
  });

  test('Enter in the e-mail field moves on to the password without a complaint; Enter there signs in', async ({ page, standIn }) => {
    await toSignIn(page);
    const email = page.getByLabel('Email address');
    const password = page.getByLabel('Password', { exact: true });
    await expect(email).toHaveAttribute('enterkeyhint', 'next');
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await email.fill(standIn.demo.email);
    await email.press('Enter');
    await expect(password).toBeFocused();
    // The password is still empty here, so a submit on Enter would have brought up this message.
    // Waiting for the focus first gives the app time to react; an absence checked straight away
    // would prove little.
    await expect(page.getByText('Please enter your password')).toHaveCount(0);
    await password.pressSequentially(standIn.demo.password);
    await password.press('Enter');
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible();
  });

  test('demo sign-in picks three genres and lands on the main screen; back stays there', async ({ page, standIn }) => {
    await toSignIn(page);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Please enter your email')).toBeVisible();
    // Two spaces before the address and one after it must not stop the sign-in.
    await signInWith(page, `  ${standIn.demo.email} `, standIn.demo.password);
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Select at least 1 genre' })).toBeDisabled();
    for (const genre of ['Action', 'Drama', 'Horror']) await page.getByRole('button', { name: genre }).click();
    await expect(page.getByText('3/3 selected')).toBeVisible();
    // A fourth genre on top of three is refused, leaving the first three chosen for "Continue".
    await page.getByRole('button', { name: 'Comedy' }).click();
    await expect(page.getByText('You can only select 3 genres. Tap a selected one to remove it.')).toBeVisible();
    await screenshot(page, 'genres');
    // Watched from before the tap: the saving state can be over by the time the tap returns.
    const saving = shownBriefly(page, 'Setting up your experience...');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await saving;
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toHaveCount(0);
  });

  test('Google sign-in through the chooser, and "Cancel" sends nothing', async ({ page, standIn }) => {
    await toSignIn(page);
    const cancelled = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await tapClosing(await cancelled, 'Cancel');
    await expect(page.getByText('Sign in canceled')).toBeVisible();
    // The list is read once, without retrying, so it has to come after the "Sign in canceled"
    // text, when the app has dealt with the answer.
    expect((await standIn.requests()).map((r) => r.endpoint)).not.toContain('auth/google_login.php');

    const chooser = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const popup = await chooser;
    await screenshot(popup, 'google-chooser');
    await tapClosing(popup, /Avery Stone/);
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible();
    // Exactly one successful call: a repeated one would fail here as well as a missing one.
    expect((await standIn.requests()).filter((r) => r.endpoint === 'auth/google_login.php' && r.status === 200)).toHaveLength(1);
  });
});
