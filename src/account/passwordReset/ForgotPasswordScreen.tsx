import { useStore } from 'zustand';
import { Glyph } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { AccountFormPage } from '../AccountFormPage';
import { AuthField } from '../AuthField';
import { OtpCodeBoxes } from '../OtpCodeBoxes';
import { ForgotPasswordState } from './forgotPasswordState';

export function ForgotPasswordScreen({ openSignIn }: { openSignIn: () => void }) {
  const state = useScreen(() => new ForgotPasswordState(openSignIn));
  const view = useStore(state.view);
  return (
    <AccountFormPage
      title="Reset Password"
      subtitle="Enter your email to reset password"
      busy={view.busy}
      actionLabel={view.codeSent ? 'Reset Password' : 'Send OTP'}
      onAction={() => void (view.codeSent ? state.submitPasswordReset() : state.sendResetOtp())}
      footerText="Remember your password? "
      onSignIn={openSignIn}
    >
      {view.codeSent ? (
        <>
          <OtpCodeBoxes code={view.code} focusRequest={view.focusRequest} invalid={view.codeInvalid} disabled={view.busy} onType={(box, text) => state.typeIntoBox(box, text)} />
          <AuthField
            label="New Password"
            icon={Glyph.lock}
            autoComplete="new-password"
            value={view.password}
            error={view.passwordError}
            onChange={(text) => state.setPassword(text)}
            hidden={view.hidePassword}
            onToggleHidden={() => state.togglePasswordHidden()}
          />
          <AuthField
            label="Confirm Password"
            icon={Glyph.lock}
            autoComplete="new-password"
            value={view.confirmPassword}
            error={view.confirmError}
            onChange={(text) => state.setConfirmPassword(text)}
            hidden={view.hideConfirmPassword}
            onToggleHidden={() => state.toggleConfirmHidden()}
          />
        </>
      ) : (
        <AuthField
          label="Email address"
          icon={Glyph.email}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={view.email}
          error={view.emailError}
          onChange={(text) => state.setEmail(text)}
        />
      )}
    </AccountFormPage>
  );
}
