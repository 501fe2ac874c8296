/*
 * Checks the sign-up fields and runs the two steps on top of CodeStepForm, which provides the view
 * store, the mailing of the code and the submission. sendSignUpOtp validates name and e-mail and
 * asks for a code; createAccount then submits the code step through verifyOtp. The codeSent flag
 * in the store separates the steps, and busy keeps a second request for a code from starting.
 */
import type { BackendService } from '@/core/api/backendService';
import { showSnack } from '@/core/ui/snackBar';
import { verifyOtp } from '../authRequests';
import { CodeStepForm, type CodeStepFormView } from '../codeStepForm';
import { initialCodeStep } from '../otpCodeStep';
import { isSupportedEmailProvider } from './supportedEmailDomains';

export const UNSUPPORTED_PROVIDER = 'Unsupported email provider';

export interface SignUpView extends CodeStepFormView {
  fullName: string;
  nameError: string | null;
}

/**
 * The empty text is tested first, since it would otherwise get the message about the length.
 */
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

/** Sign-up in two steps: name and e-mail for a code, then the code and a password; opens no session. */
export class SignUpState extends CodeStepForm<SignUpView> {
  constructor(openSignIn: () => void, newService?: () => BackendService) {
    super(
      () => ({
        ...initialCodeStep(),
        fullName: '',
        email: '',
        busy: false,
        codeSent: false,
        nameError: null,
        emailError: null,
      }),
      openSignIn,
      newService,
    );
  }

  /**
   * The name goes out with the request for the code, so it is frozen once that code was sent.
   */
  setFullName(fullName: string): void {
    if (!this.view.getState().codeSent) this.view.setState({ fullName });
  }

  async sendSignUpOtp(): Promise<void> {
    const { busy, fullName, email } = this.view.getState();
    if (busy) return;
    const nameError = validateFullName(fullName);
    const emailError = validateSignUpEmail(email);
    // Written even when both are null, which clears old messages, and in one update, so that both
    // fields can be marked together.
    this.view.setState({ nameError, emailError });
    if (nameError || emailError) return;
    if (!isSupportedEmailProvider(email.trim())) {
      showSnack(UNSUPPORTED_PROVIDER, 'error', 4000);
      return;
    }
    // '  New Viewer ' is sent as 'New Viewer'; the e-mail is handed on as typed.
    await this.mailCode(email, 'register', fullName.trim());
  }

  /**
   * The first text is the error for an empty password, the last one the message shown on success.
   */
  createAccount(): Promise<void> {
    return this.submitCodeStep('Please enter password', verifyOtp, 'Registration successful! Please login.');
  }
}
