import { createStore, type StoreApi } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { displayMessageAll } from '@/core/errors';
import { Glyph } from '@/core/ui/Icon';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { requestOtp, type OtpPurpose } from './authRequests';
import { otpCode, typeIntoCodeBox, validateCodeStep, type CodeStepView } from './otpCodeStep';

export interface CodeStepFormView extends CodeStepView {
  email: string;
  busy: boolean;
  codeSent: boolean;
  emailError: string | null;
}

type CodeStepRequest = (service: BackendService, email: string, otp: string, password: string, confirmPassword: string) => Promise<unknown>;

const failure = (error: unknown) => showSnack(`Error: ${displayMessageAll(error)}`, 'error', 4000);

/** A form that mails a one-time code to an e-mail, then sends the code with a new password; one request at a time. */
export abstract class CodeStepForm<V extends CodeStepFormView> {
  readonly view: StoreApi<V>;
  readonly lifecycle = new ScreenLifecycle();
  // The same store seen through the fields every such form has, so they can be set without casts.
  private readonly form: StoreApi<CodeStepFormView>;

  protected constructor(
    initialView: () => V,
    private readonly openSignIn: () => void,
    private readonly newService: () => BackendService = () => new BackendService(),
  ) {
    this.view = createStore<V>(initialView);
    this.form = this.view;
  }

  start(): void {
    this.lifecycle.start();
  }

  release(): void {
    this.lifecycle.release();
  }

  protected get shown(): boolean {
    return this.lifecycle.isShown;
  }

  setEmail(email: string): void {
    if (!this.form.getState().codeSent) this.form.setState({ email });
  }

  setPassword(password: string): void {
    this.form.setState({ password });
  }

  setConfirmPassword(confirmPassword: string): void {
    this.form.setState({ confirmPassword });
  }

  typeIntoBox(box: number, text: string): void {
    typeIntoCodeBox(this.form, box, text);
  }

  togglePasswordHidden(): void {
    this.form.setState((s) => ({ hidePassword: !s.hidePassword }));
  }

  toggleConfirmHidden(): void {
    this.form.setState((s) => ({ hideConfirmPassword: !s.hideConfirmPassword }));
  }

  /** Mails the code for the e-mail as checked; the caller has run its own rules first. */
  protected async mailCode(email: string, purpose: OtpPurpose, fullName?: string): Promise<void> {
    await this.whileBusy(async () => {
      await requestOtp(this.newService(), email.trim(), purpose, fullName);
      if (!this.shown) return;
      this.form.setState({ codeSent: true });
      showSnack('OTP sent to your email', 'success', 4000, Glyph.checkCircle);
    });
  }

  /** Sends the code step when its rules pass, then hands over to sign-in. */
  protected async submitCodeStep(emptyPasswordMessage: string, request: CodeStepRequest, doneMessage: string): Promise<void> {
    if (this.form.getState().busy || !validateCodeStep(this.form, emptyPasswordMessage)) return;
    await this.whileBusy(async () => {
      const view = this.form.getState();
      await request(this.newService(), view.email.trim(), otpCode(view), view.password, view.confirmPassword);
      if (!this.shown) return;
      showSnack(doneMessage, 'success', 4000, Glyph.checkCircle);
      this.openSignIn();
    });
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.form.setState({ busy: true });
    try {
      await work();
    } catch (error) {
      if (this.shown) failure(error);
    } finally {
      if (this.shown) this.form.setState({ busy: false });
    }
  }
}
