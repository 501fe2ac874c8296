/*
 * Draws a code step from a snapshot and keeps nothing itself. Each edit goes to a method of the
 * state object, and the new text shows once the parent renders again with a newer view. The two
 * password rows have their own errors and mask flags, so revealing one leaves the other masked.
 */
import { Glyph } from '@/core/ui/Icon';
import { AuthField } from './AuthField';
import type { CodeStepForm, CodeStepFormView } from './codeStepForm';
import { OtpCodeBoxes } from './OtpCodeBoxes';

interface Props {
  /**
   * Has to be the latest snapshot of state: the inputs are controlled, so an old one would put
   * back the old text.
   */
  view: CodeStepFormView;
  state: CodeStepForm<CodeStepFormView>;
  passwordLabel: string;
}

/** The code boxes and the new password twice, as sign-up and password reset both ask for them. */
export function CodeStepFields({ view, state, passwordLabel }: Props) {
  return (
    <>
      <OtpCodeBoxes code={view.code} focusRequest={view.focusRequest} invalid={view.codeInvalid} disabled={view.busy} onType={(box, text) => state.typeIntoBox(box, text)} />
      <AuthField
        label={passwordLabel}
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
  );
}
