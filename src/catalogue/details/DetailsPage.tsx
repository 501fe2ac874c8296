import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { Icon } from '@/core/ui/Icon';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { DetailsGlyph } from './detailsGlyphs';
import { DetailsLoadingView, detailsStyles, type DetailsLook } from './DetailsPieces';
import errorStyles from './DetailsError.module.css';
import type { TitleDetailsFields } from './titleDetailsState';

/** What the page needs of a details screen's state, whatever its kind. */
interface DetailsPageState {
  readonly view: StoreApi<TitleDetailsFields>;
  readonly args: DetailsArgs;
  close(): void;
}

/** A details page: what the opener knew while the record loads, then the content or the error view. */
export function DetailsPage({
  state,
  look,
  content,
  errorView,
}: {
  state: DetailsPageState;
  look: DetailsLook;
  content: () => ReactNode;
  errorView: (message: string) => ReactNode;
}) {
  // Only these two decide the body: a play start or a dialog must not rebuild the whole page.
  const isLoading = useStore(state.view, (view) => view.isLoading);
  const errorMessage = useStore(state.view, (view) => view.errorMessage);
  let body;
  if (isLoading) body = <DetailsLoadingView title={state.args.title} posterUrl={state.args.posterUrl} look={look} onBack={() => state.close()} />;
  else if (errorMessage === null) body = content();
  else body = errorView(errorMessage);
  return <main className={detailsStyles.page}>{body}</main>;
}

/** The error view's glyph and texts; each screen brings its own buttons and background. */
export function DetailsErrorView({ message, className, children }: { message: string; className?: string; children: ReactNode }) {
  return (
    <div className={`${errorStyles.errorPage} ${className ?? ''}`} role="alert">
      <div className={errorStyles.errorCircle}>
        <Icon codePoint={DetailsGlyph.error} size={48} />
      </div>
      <h1 className={errorStyles.errorTitle}>Oops! Something went wrong</h1>
      <p className={errorStyles.errorText}>{message}</p>
      {children}
    </div>
  );
}
