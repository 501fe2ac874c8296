// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BackClaims, BackClaimsContext } from '@/core/ui/backClaims';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { DeleteAccountDialog } from './DeleteAccountDialog';

// Unmounts the rendered dialog, so queries in a later test cannot find it.
afterEach(() => cleanup());

describe('back while the account is being deleted', () => {
  it('is left to the page before the request, and ignored while it runs', async () => {
    // The unanswered request keeps the dialog in its deleting state for the rest of the test.
    new ScriptedBackend().always('auth/delete_account.php', 'hang');
    const claims = new BackClaims();
    const onClose = vi.fn();
    render(
      <BackClaimsContext value={claims}>
        <DeleteAccountDialog onClose={onClose} openSignIn={() => undefined} />
      </BackClaimsContext>,
    );
    // No claim: back closes the dialog's page as it closes any other.
    expect(claims.takeBack()).toBe(false);
    // The text must not be blank: a blank password is refused before isDeleting is set, and the
    // claim would not appear.
    fireEvent.change(screen.getByLabelText('Enter password to confirm'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    await vi.waitFor(() => expect(screen.getByText('Deleting account...')).toBeTruthy());
    // True means the claim took the press. It is registered without a handler, so nothing closes.
    expect(claims.takeBack()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Deleting account...')).toBeTruthy();
  });
});
