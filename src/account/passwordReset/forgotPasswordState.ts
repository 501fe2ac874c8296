import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { displayMessageAll } from '@/core/errors';
import { Glyph } from '@/core/ui/Icon';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { requestOtp, resetPassword } from '../authRequests';
import { initialCodeStep, otpCode, typeIntoCodeBox, validateCodeStep, type CodeStepView } from '../otpCodeStep';
import { validateEmail } from '../validation';

export interface ForgotPasswordView extends CodeStepView {
  email: string;
  busy: boolean;
  codeSent: boolean;
  emailError: string | null;
}

const failure = (error: unknown) => showSnack(`Error: ${displayMessageAll(error)}`, 'error', 4000);

/** A new password through a mailed one-time code: the e-mail step, then the code step. */
export class ForgotPasswordState {
  readonly view = createStore<ForgotPasswordView>(() => ({
    ...initialCodeStep(),
    email: '',
    busy: false,
    codeSent: false,
    emailError: null,
  }));
  readonly lifecycle = new ScreenLifecycle();

  constructor(
    private readonly openSignIn: () => void,
    private readonly newService: () => BackendService = () => new BackendService(),
  ) {}

  start(): void {
    this.lifecycle.start();
  }

  release(): void {
    this.lifecycle.release();
  }

  private get shown(): boolean {
    return this.lifecycle.isShown;
  }

  setEmail(email: string): void {
    if (!this.view.getState().codeSent) this.view.setState({ email });
  }

  setPassword(password: string): void {
    this.view.setState({ password });
  }

  setConfirmPassword(confirmPassword: string): void {
    this.view.setState({ confirmPassword });
  }

  typeIntoBox(box: number, text: string): void {
    typeIntoCodeBox(this.view, box, text);
  }

  togglePasswordHidden(): void {
    this.view.setState((s) => ({ hidePassword: !s.hidePassword }));
  }

  toggleConfirmHidden(): void {
    this.view.setState((s) => ({ hideConfirmPassword: !s.hideConfirmPassword }));
  }

  async sendResetOtp(): Promise<void> {
    const { busy, email } = this.view.getState();
    if (busy) return;
    const emailError = validateEmail(email);
    this.view.setState({ emailError });
    if (emailError) return;
    this.view.setState({ busy: true });
    try {
      await requestOtp(this.newService(), email.trim(), 'reset');
      if (!this.shown) return;
      this.view.setState({ codeSent: true });
      showSnack('OTP sent to your email', 'success', 4000, Glyph.checkCircle);
    } catch (error) {
      if (this.shown) failure(error);
    } finally {
      if (this.shown) this.view.setState({ busy: false });
    }
  }

  async submitPasswordReset(): Promise<void> {
    if (this.view.getState().busy || !validateCodeStep(this.view, 'Please enter new password')) return;
    this.view.setState({ busy: true });
    try {
      const view = this.view.getState();
      await resetPassword(this.newService(), view.email.trim(), otpCode(view), view.password, view.confirmPassword);
      if (!this.shown) return;
      showSnack('Password reset successful! Please login.', 'success', 4000, Glyph.checkCircle);
      this.openSignIn();
    } catch (error) {
      if (this.shown) failure(error);
    } finally {
      if (this.shown) this.view.setState({ busy: false });
    }
  }
}
