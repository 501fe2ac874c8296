import { useRef } from 'react';
import { useStore } from 'zustand';
import { Glyph, Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { SignInState } from './signInState';
import styles from './SignInScreen.module.css';

export interface SignInLinks {
  afterLogin: (isShown: () => boolean) => Promise<void>;
  openForgotPassword?: () => void;
  openSignUp?: () => void;
}

export function SignInScreen({ afterLogin, openForgotPassword, openSignUp }: SignInLinks) {
  const state = useScreen(() => new SignInState(afterLogin));
  const view = useStore(state.view);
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
            event.preventDefault();
            void state.submitEmailLogin();
          }}
        >
          <label className={styles.field}>
            <span className={`${styles.inputRow} ${view.emailError ? styles.invalid : ''}`}>
              <Icon codePoint={Glyph.email} size={20} />
              <input
                className={styles.input}
                type="email"
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                placeholder="Email address"
                aria-label="Email address"
                value={view.email}
                onChange={(e) => state.setEmail(e.target.value)}
                onKeyDown={(e) => {
                  // The keyboard's "next" key goes on to the password instead of submitting a half-filled form.
                  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                  e.preventDefault();
                  passwordInput.current?.focus();
                }}
              />
            </span>
            {view.emailError && <span className={styles.error}>{view.emailError}</span>}
          </label>
          <label className={styles.field}>
            <span className={`${styles.inputRow} ${view.passwordError ? styles.invalid : ''}`}>
              <Icon codePoint={Glyph.lock} size={20} />
              <input
                ref={passwordInput}
                className={styles.input}
                type={view.obscurePassword ? 'password' : 'text'}
                autoComplete="current-password"
                enterKeyHint="go"
                placeholder="Password"
                aria-label="Password"
                value={view.password}
                onChange={(e) => state.setPassword(e.target.value)}
              />
              <button
                type="button"
                className={styles.eye}
                aria-label={view.obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => state.togglePasswordHidden()}
              >
                <Icon codePoint={view.obscurePassword ? Glyph.visibility : Glyph.visibilityOff} size={20} />
              </button>
            </span>
            {view.passwordError && <span className={styles.error}>{view.passwordError}</span>}
          </label>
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
