import type { Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen } from './fixtures';

const requestDialog = (page: Page) => page.getByRole('dialog', { name: 'Request Content' });

test.describe('support and requests', () => {
  test('requests a title from the home button: validation, then the trimmed name is received', async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    await page.getByRole('button', { name: 'Request Content' }).click();
    const dialog = requestDialog(page);
    await expect(dialog.getByText('What should we add next?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Submit Request' }).click();
    await expect(dialog.getByText('Please enter a name')).toBeVisible();
    const field = dialog.getByRole('textbox', { name: 'Title' });
    await field.fill(' x ');
    await dialog.getByRole('button', { name: 'Submit Request' }).click();
    await expect(dialog.getByText('Name is too short')).toBeVisible();
    await dialog.getByRole('radio', { name: 'Series' }).click();
    await expect(field).toHaveAttribute('placeholder', 'Enter series name...');
    await field.fill('  Severance  ');
    await screenshot(page, 'request-content-filled');
    await field.press('Enter');
    await expect(dialog.getByText('Request for "Severance" (series) received')).toBeVisible();
    await expect(field).toHaveValue('');
    await screenshot(page, 'request-content-sent');
    await expect(dialog).toHaveCount(0, { timeout: 5_000 });
    // Opened again it starts fresh.
    await page.getByRole('button', { name: 'Request Content' }).click();
    await expect(requestDialog(page).getByRole('radio', { name: 'Movie' })).toHaveAttribute('aria-checked', 'true');
    await expect(requestDialog(page).getByRole('textbox', { name: 'Title' })).toHaveAttribute('placeholder', 'Enter movie name...');
    await requestDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(requestDialog(page)).toHaveCount(0);
  });
});
