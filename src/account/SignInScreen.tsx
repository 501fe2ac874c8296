/*
 * Shows the sign-in form and wires it to a SignInState, which holds the field texts, their errors
 * and the busy flag. Edits call its setters and the view store brings the result back into the
 * controlled fields. E-mail and Google login are separate calls on the same state, and the busy
 * flag disables both buttons. What follows a login is given from outside as afterLogin.
 */
import { useRef } from 'react';
import { useStore } from 'zustand';
import { Glyph } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { AuthField, EmailField } from './AuthField';
import { SignInState } from './signInState';
import styles from './SignInScreen.module.css';

export interface SignInLinks {
  /**
   * Gets a function and not a plain flag, so it can ask again after each wait whether the screen
   * is still shown.
   */
  afterLogin: (isShown: () => boolean) => Promise<void>;
  /**
   * Optional, like openSignUp: without it the button is still drawn but a click does nothing.
   */
  openForgotPassword?: () => void;
  openSignUp?: () => void;
}

export function SignInScreen({ afterLogin, openForgotPassword, openSignUp }: SignInLinks) {
  const state = useScreen(() => new SignInState(afterLogin));
  const view = useStore(state.view);
  // Lets the e-mail field's key handler move the focus to the password.
  const passwordInput = useRef<HTMLInputElement>(null);
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <header className={styles.header}>
          <h1 className={styles.title}>Welcome Back</h1>
          <p className={styles.subtitle}>Sign in to continue streaming</p>
        </header>
        <form
          className={styles.card}
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from sending the form and reloading the page; the state does the
            // login instead.
            event.preventDefault();
            void state.submitEmailLogin();
          }}
        >
          <EmailField
            enterKeyHint="next"
            value={view.email}
            error={view.emailError}
            onChange={(text) => state.setEmail(text)}
            onKeyDown={(e) => {
              // The keyboard's "next" key goes on to the password instead of submitting a half-filled form.
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              // Enter in a field would otherwise submit the form. An Enter that only confirms
              // composed text has already returned above, so it keeps its usual effect.
              e.preventDefault();
              passwordInput.current?.focus();
            }}
          />
          <AuthField
            ref={passwordInput}
            label="Password"
            icon={Glyph.lock}
            autoComplete="current-password"
            enterKeyHint="go"
            value={view.password}
            error={view.passwordError}
            onChange={(text) => state.setPassword(text)}
            hidden={view.obscurePassword}
            onToggleHidden={() => state.togglePasswordHidden()}
            toggleName="password"
          />
          <button type="button" className={styles.forgot} onClick={openForgotPassword}>
            Forgot Password?
          </button>
          <button type="submit" className={styles.primary} disabled={view.busy} aria-label="Sign In">
            {view.busy ? <span className={styles.spinner} /> : 'Sign In'}
          </button>
          <div className={styles.divider}>or</div>
          <button type="button" className={styles.google} disabled={view.busy} onClick={() => void state.submitGoogleLogin()}>
            <img src="/images/google.svg" alt="" width={20} height={20} />
            Continue with Google
          </button>
          <p className={styles.footer}>
            Don&apos;t have an account?{' '}
            <button type="button" className={styles.link} onClick={openSignUp}>
              Sign Up
            </button>
          </p>
        </form>
      </div>
    </main>
  );
}
