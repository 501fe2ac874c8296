/*
 * Keeps the delete-account form in a store and runs the deletion. A submission with a password
 * moves the view to deleting and then to an error or a success message; meanwhile edits, closing
 * and a second submission are ignored. A success also starts the delay that ends in onClose and
 * then openSignIn.
 */
import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { displayMessageAll } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { deleteAccount } from './deleteAccountRequest';

export const ACCOUNT_DELETED = 'Account Deleted';
export const REDIRECT_DELAY_MS = 2000;

export interface DeleteAccountView {
  password: string;
  isDeleting: boolean;
  obscurePassword: boolean;
  /**
   * A submission clears both messages before it sets one, so the two are never set together.
   */
  errorMessage: string | null;
  successMessage: string | null;
}

const initialView = (): DeleteAccountView => ({ password: '', isDeleting: false, obscurePassword: true, errorMessage: null, successMessage: null });

/** The delete-account dialog: kept while hidden, emptied on every close. */
export class DeleteAccountDialogState {
  readonly view = createStore<DeleteAccountView>(initialView);
  readonly lifecycle = new ScreenLifecycle();

  constructor(
    private readonly onClose: () => void,
    /** Makes sign-in the only page. */
    private readonly openSignIn: () => void,
    private readonly newService: () => BackendService = () => new BackendService(),
  ) {}

  start(): void {
    this.lifecycle.start();
  }

  release(): void {
    this.lifecycle.release();
  }

  setPassword(password: string): void {
    // During a deletion the field keeps showing the password that was sent.
    if (!this.view.getState().isDeleting) this.view.setState({ password });
  }

  togglePasswordHidden(): void {
    this.view.setState((s) => ({ obscurePassword: !s.obscurePassword }));
  }

  resetDeleteAccountForm(): void {
    // setState merges, so this empties the form only because initialView names every field.
    this.view.setState(initialView());
  }

  closeDeleteAccountDialog(): void {
    if (this.view.getState().isDeleting) return;
    this.resetDeleteAccountForm();
    this.onClose();
  }

  async submitAccountDeletion(): Promise<void> {
    const { password, isDeleting } = this.view.getState();
    if (isDeleting) return;
    this.view.setState({ errorMessage: null, successMessage: null });
    // Trimmed only to find an empty field: the password itself is sent as typed.
    if (password.trim() === '') {
      this.view.setState({ errorMessage: 'Please enter your password' });
      return;
    }
    // No await comes between the isDeleting check and this line, so two quick submissions cannot
    // both get through.
    this.view.setState({ isDeleting: true });
    try {
      await deleteAccount(this.newService(), password);
    } catch (error) {
      if (this.lifecycle.isShown) this.view.setState({ isDeleting: false, errorMessage: displayMessageAll(error) });
      return;
    }
    if (this.lifecycle.isShown) this.view.setState({ isDeleting: false, successMessage: ACCOUNT_DELETED });
    // Not tied to the dialog: a dialog closed or left meanwhile must not keep a deleted account's pages.
    setTimeout(() => {
      this.onClose();
      this.openSignIn();
    }, REDIRECT_DELAY_MS);
  }
}
