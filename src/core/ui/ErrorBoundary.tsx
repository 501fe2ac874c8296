import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import { reportToolkitError } from '@/core/crash';
import { Glyph, Icon } from './Icon';
import styles from './ErrorBoundary.module.css';

interface BoundaryProps {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
}

/** Catches a render error below it, records it and shows the fallback instead of blanking the app. */
class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack);
  }

  // The failed subtree was unmounted for the fallback, so clearing the flag mounts it afresh.
  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function FailureView({ text, action, onAction, fill }: { text: string; action: string; onAction: () => void; fill: 'page' | 'screen' }) {
  return (
    <div className={`${styles.view} ${fill === 'screen' ? styles.screen : ''}`} role="alert">
      <div className={styles.badge}>
        <Icon codePoint={Glyph.errorOutline} size={40} />
      </div>
      <h2 className={styles.title}>Something went wrong</h2>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.button} onClick={onAction}>
        <Icon codePoint={Glyph.refresh} size={20} />
        {action}
      </button>
    </div>
  );
}

/** One page's boundary: the page shows a retry view, and the rest of the app keeps working. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <FailureView text="This page could not be shown." action="Try Again" onAction={retry} fill="page" />}>
      {children}
    </ErrorBoundary>
  );
}

/** One section of a page: a section that fails to render is left out, and the page around it stays. */
export function SectionErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={() => null}>{children}</ErrorBoundary>;
}

/** The last resort over the whole app: only a fresh start is offered. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={() => <FailureView text="The app ran into a problem and has to start again." action="Reload" onAction={() => platform().lifecycle.restart()} fill="screen" />}
    >
      {children}
    </ErrorBoundary>
  );
}
