/*
 * Shows sign-up as two steps on one page, with view.codeSent choosing the step: name and e-mail
 * first, then the code fields. The single action button follows the same flag, so its label and
 * the method it calls change together. The name and e-mail live in SignUpState, not in the inputs,
 * so they survive the swap of fields.
 */
import { useStore } from 'zustand';
import { Glyph } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { AccountFormPage } from '../AccountFormPage';
import { AuthField, EmailField } from '../AuthField';
import { CodeStepFields } from '../CodeStepFields';
import { SignUpState } from './signUpState';

export function SignUpScreen({ openSignIn }: { openSignIn: () => void }) {
  // openSignIn has two users: the state receives it here, and the footer link below calls it
  // directly.
  const state = useScreen(() => new SignUpState(openSignIn));
  const view = useStore(state.view);
  return (
    <AccountFormPage
      title="Create Account"
      subtitle="Join Kestrivox today"
      busy={view.busy}
      actionLabel={view.codeSent ? 'Create Account' : 'Send OTP'}
      onAction={() => void (view.codeSent ? state.createAccount() : state.sendSignUpOtp())}
      footerText="Already have an account? "
      onSignIn={openSignIn}
    >
      {view.codeSent ? (
        <CodeStepFields view={view} state={state} passwordLabel="Password" />
      ) : (
        <>
          <AuthField label="Full Name" icon={Glyph.person} autoComplete="name" value={view.fullName} error={view.nameError} onChange={(text) => state.setFullName(text)} />
          <EmailField
            value={view.email}
            error={view.emailError}
            onChange={(text) => state.setEmail(text)}
          />
        </>
      )}
    </AccountFormPage>
  );
}
