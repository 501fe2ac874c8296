/*
 * Lays out an account page and leaves all state to its parent: the input rows come in as children,
 * and edits never pass through here. The submit button and Enter in a field both end in the form's
 * submit event, which leads to onAction.
 */
import type { FormEvent, ReactNode } from 'react';
import signIn from './SignInScreen.module.css';
import styles from './AccountFormPage.module.css';

interface Props {
  title: string;
  subtitle: string;
  busy: boolean;
  /**
   * Also the button's aria-label, so the button keeps its name while a spinner replaces the text.
   */
  actionLabel: string;
  onAction(): void;
  footerText: string;
  onSignIn(): void;
  children: ReactNode;
}

/** The frame of the sign-up and reset pages: logo, title, the frosted form card with its one action, and the way back to sign-in. */
export function AccountFormPage({ title, subtitle, busy, actionLabel, onAction, footerText, onSignIn, children }: Props) {
  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    // Holds back any submit event that still arrives while the button is disabled.
    if (!busy) onAction();
  };
  return (
    <main className={signIn.page}>
      <div className={`${signIn.column} ${styles.centred}`}>
        <header className={`${signIn.header} ${styles.header}`}>
          <img className={styles.logo} src="/images/logo.png" alt="" />
          <h1 className={signIn.title}>{title}</h1>
          <p className={signIn.subtitle}>{subtitle}</p>
        </header>
        <form className={signIn.card} noValidate onSubmit={submit}>
          {children}
          <button type="submit" className={`${signIn.primary} ${styles.primaryTall}`} disabled={busy} aria-label={actionLabel}>
            {busy ? <span className={signIn.spinner} /> : actionLabel}
          </button>
          <p className={signIn.footer}>
            {footerText}
            <button type="button" className={signIn.link} onClick={onSignIn}>
              Sign In
            </button>
          </p>
        </form>
      </div>
    </main>
  );
}
