import type { BackendService } from '@/core/api/backendService';
import { resetPassword } from '../authRequests';
import { CodeStepForm, type CodeStepFormView } from '../codeStepForm';
import { initialCodeStep } from '../otpCodeStep';
import { validateEmail } from '../validation';

export type ForgotPasswordView = CodeStepFormView;

/** A new password through a mailed one-time code: the e-mail step, then the code step. */
export class ForgotPasswordState extends CodeStepForm<ForgotPasswordView> {
  constructor(openSignIn: () => void, newService?: () => BackendService) {
    super(
      () => ({
        ...initialCodeStep(),
        email: '',
        busy: false,
        codeSent: false,
        emailError: null,
      }),
      openSignIn,
      newService,
    );
  }

  async sendResetOtp(): Promise<void> {
    const { busy, email } = this.view.getState();
    if (busy) return;
    const emailError = validateEmail(email);
    this.view.setState({ emailError });
    if (emailError) return;
    await this.mailCode(email, 'reset');
  }

  submitPasswordReset(): Promise<void> {
    return this.submitCodeStep('Please enter new password', resetPassword, 'Password reset successful! Please login.');
  }
}
