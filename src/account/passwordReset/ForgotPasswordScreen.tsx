import { useStore } from 'zustand';
import { useScreen } from '@/core/ui/useScreen';
import { AccountFormPage } from '../AccountFormPage';
import { EmailField } from '../AuthField';
import { CodeStepFields } from '../CodeStepFields';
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
        <CodeStepFields view={view} state={state} passwordLabel="New Password" />
      ) : (
        <EmailField
          value={view.email}
          error={view.emailError}
          onChange={(text) => state.setEmail(text)}
        />
      )}
    </AccountFormPage>
  );
}
