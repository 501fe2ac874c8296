/*
 * Holds the sign-in form and runs its two ways of logging in. Both share the busy flag, so one
 * attempt blocks the other, and both end in the afterLogin callback or in a snack. After each
 * await the code asks whether the screen is still shown, so a late answer neither navigates nor
 * reports anything on a page the user has left.
 */
import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { displayMessageAll } from '@/core/errors';
import { requestNotificationPermissionOnce } from '@/core/notifications/pushHandling';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { loginWithEmail, signInWithGoogle } from './authRequests';
import { validateEmail, validatePassword } from './validation';

export const SIGN_IN_CANCELED = 'Sign in canceled';
export const ACCOUNT_SUSPENDED = 'Access Denied: Your account has been suspended.';

export interface SignInView {
  email: string;
  password: string;
  busy: boolean;
  obscurePassword: boolean;
  emailError: string | null;
  passwordError: string | null;
}

/** The sign-in page: e-mail and password, or Google; hands over to the first page after login. */
export class SignInState {
  readonly view = createStore<SignInView>(() => ({
    email: '',
    password: '',
    busy: false,
    obscurePassword: true,
    emailError: null,
    passwordError: null,
  }));
  readonly lifecycle = new ScreenLifecycle();

  constructor(
    private readonly afterLogin: (isShown: () => boolean) => Promise<void>,
    private readonly newService: () => BackendService = () => new BackendService(),
  ) {}

  start(): void {
    // Not awaited, so the form does not wait for the permission request.
    this.lifecycle.start(() => void requestNotificationPermissionOnce());
  }

  release(): void {
    this.lifecycle.release();
  }

  private get shown(): boolean {
    return this.lifecycle.isShown;
  }

  setEmail(email: string): void {
    this.view.setState({ email });
  }

  setPassword(password: string): void {
    this.view.setState({ password });
  }

  togglePasswordHidden(): void {
    this.view.setState((s) => ({ obscurePassword: !s.obscurePassword }));
  }

  /** Validated only when submitted. */
  private validate(): boolean {
    const { email, password } = this.view.getState();
    // Both checks run before either result is used, so two bad fields show their errors together;
    // a field that passes gets its old error cleared.
    const emailError = validateEmail(email);
    const passwordError = validatePassword(password);
    this.view.setState({ emailError, passwordError });
    return !emailError && !passwordError;
  }

  async submitEmailLogin(): Promise<void> {
    // busy is tested first, so a second tap during a login does not touch the field errors either.
    if (this.view.getState().busy || !this.validate()) return;
    this.view.setState({ busy: true });
    try {
      const { email, password } = this.view.getState();
      // The e-mail is trimmed, but the password goes out as typed, since spaces may belong to it.
      await loginWithEmail(this.newService(), email.trim(), password);
      if (!this.shown) return;
      // Awaited inside the try, so busy stays set until the next page is chosen, and an error
      // thrown there is reported as a failed login.
      await this.afterLogin(() => this.shown);
    } catch (error) {
      if (this.shown) showLoginFailure(error);
    } finally {
      if (this.shown) this.view.setState({ busy: false });
    }
  }

  async submitGoogleLogin(): Promise<void> {
    if (this.view.getState().busy) return;
    this.view.setState({ busy: true });
    try {
      const result = await signInWithGoogle(this.newService());
      if (!this.shown) return;
      // An empty result means the user backed out, so it gets a warning instead of the failure
      // text.
      if (!result) showSnack(SIGN_IN_CANCELED, 'warning', 4000);
      else await this.afterLogin(() => this.shown);
    } catch (error) {
      if (this.shown) showLoginFailure(error);
    } finally {
      if (this.shown) this.view.setState({ busy: false });
    }
  }
}

export function showLoginFailure(error: unknown): void {
  const text = displayMessageAll(error);
  // The suspension is recognised by its wording, in any letter case; a changed server text would
  // fall through to the general "Login Failed: " message.
  if (text.toLowerCase().includes('account is suspended')) showSnack(ACCOUNT_SUSPENDED, 'danger', 5000);
  else showSnack(`Login Failed: ${text}`, 'error', 4000);
}
