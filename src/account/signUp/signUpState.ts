import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { displayMessageAll } from '@/core/errors';
import { Glyph } from '@/core/ui/Icon';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { requestOtp, verifyOtp } from '../authRequests';
import { initialCodeStep, otpCode, typeIntoCodeBox, validateCodeStep, type CodeStepView } from '../otpCodeStep';
import { isSupportedEmailProvider } from './supportedEmailDomains';

export const UNSUPPORTED_PROVIDER = 'Unsupported email provider';

export interface SignUpView extends CodeStepView {
  fullName: string;
  email: string;
  busy: boolean;
  codeSent: boolean;
  nameError: string | null;
  emailError: string | null;
}

export function validateFullName(text: string): string | null {
  if (text === '') return 'Please enter your full name';
  if (text.length < 2) return 'Name must be at least 2 characters';
  return null;
}

/** The e-mail as typed: a trailing blank makes the provider unknown. */
export function validateSignUpEmail(text: string): string | null {
  if (text === '') return 'Please enter your email';
  if (!text.includes('@') || !text.includes('.')) return 'Please enter a valid email';
  if (!isSupportedEmailProvider(text)) return UNSUPPORTED_PROVIDER;
  return null;
}

const failure = (error: unknown) => showSnack(`Error: ${displayMessageAll(error)}`, 'error', 4000);

/** Sign-up in two steps: name and e-mail for a code, then the code and a password; opens no session. */
export class SignUpState {
  readonly view = createStore<SignUpView>(() => ({
    ...initialCodeStep(),
    fullName: '',
    email: '',
    busy: false,
    codeSent: false,
    nameError: null,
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

  setFullName(fullName: string): void {
    if (!this.view.getState().codeSent) this.view.setState({ fullName });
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

  async sendSignUpOtp(): Promise<void> {
    const { busy, fullName, email } = this.view.getState();
    if (busy) return;
    const nameError = validateFullName(fullName);
    const emailError = validateSignUpEmail(email);
    this.view.setState({ nameError, emailError });
    if (nameError || emailError) return;
    if (!isSupportedEmailProvider(email.trim())) {
      showSnack(UNSUPPORTED_PROVIDER, 'error', 4000);
      return;
    }
    this.view.setState({ busy: true });
    try {
      await requestOtp(this.newService(), email.trim(), 'register', fullName.trim());
      if (!this.shown) return;
      this.view.setState({ codeSent: true });
      showSnack('OTP sent to your email', 'success', 4000, Glyph.checkCircle);
    } catch (error) {
      if (this.shown) failure(error);
    } finally {
      if (this.shown) this.view.setState({ busy: false });
    }
  }

  async createAccount(): Promise<void> {
    if (this.view.getState().busy || !validateCodeStep(this.view, 'Please enter password')) return;
    this.view.setState({ busy: true });
    try {
      const view = this.view.getState();
      await verifyOtp(this.newService(), view.email.trim(), otpCode(view), view.password, view.confirmPassword);
      if (!this.shown) return;
      showSnack('Registration successful! Please login.', 'success', 4000, Glyph.checkCircle);
      this.openSignIn();
    } catch (error) {
      if (this.shown) failure(error);
    } finally {
      if (this.shown) this.view.setState({ busy: false });
    }
  }
}
