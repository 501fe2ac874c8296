import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { displayMessage } from '@/core/errors';
import { requestContent } from './contentRequest';

export interface RequestContentView {
  name: string;
  isMovie: boolean;
  isSubmitting: boolean;
  errorMessage: string | null;
  successMessage: string | null;
  /** The card is shown or on its way in; false while it plays out. */
  isOpen: boolean;
  /** Something is drawn: open, or the closing animation still runs. */
  isPresent: boolean;
}

export const NAME_MISSING = 'Please enter a name';
export const NAME_TOO_SHORT = 'Name is too short';
export const REQUEST_SUBMITTED = 'Request submitted!';
/** The length of the entrance animation, played backwards on close. */
export const ANIMATION_MS = 350;
export const CLOSE_AFTER_SUCCESS_MS = 2000;

/** Why a typed name cannot be sent, or null. */
export function contentNameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return NAME_MISSING;
  if (trimmed.length === 1) return NAME_TOO_SHORT;
  return null;
}

const FRESH = { name: '', isMovie: true, isSubmitting: false, errorMessage: null, successMessage: null } as const;

/** The request form and its one call; the owner shows and hides it with a flag. */
export class RequestContentState {
  readonly view = createStore<RequestContentView>(() => ({ ...FRESH, isOpen: false, isPresent: false }));
  private successTimer: ReturnType<typeof setTimeout> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped on every opening and closing, so an answer or timer of an earlier opening does nothing. */
  private generation = 0;
  private released = false;

  constructor(private onClose: () => void) {}

  get state(): RequestContentView {
    return this.view.getState();
  }

  /** The owner's latest callback. */
  setOnClose(onClose: () => void): void {
    this.onClose = onClose;
  }

  /** Follows the owner's flag. */
  setVisible(visible: boolean): void {
    if (visible && !this.state.isOpen) this.open();
    else if (!visible && this.state.isOpen) this.playOut(false);
  }

  setName(name: string): void {
    this.view.setState({ name });
  }

  selectMovie(isMovie: boolean): void {
    this.view.setState({ isMovie });
  }

  /** The close button, the background and the timer after a success. */
  close(): void {
    if (!this.state.isOpen) return;
    this.playOut(true);
  }

  async submit(): Promise<void> {
    if (this.state.isSubmitting || !this.state.isOpen) return;
    const problem = contentNameProblem(this.state.name);
    if (problem !== null) {
      this.view.setState({ errorMessage: problem });
      return;
    }
    const generation = this.generation;
    this.view.setState({ isSubmitting: true, errorMessage: null, successMessage: null });
    try {
      const answer = await requestContent(new BackendService(), this.state.isMovie ? 'movie' : 'series', this.state.name.trim());
      if (!this.isCurrent(generation)) return;
      if (answer.status !== 'success') {
        this.view.setState({ isSubmitting: false, errorMessage: typeof answer.message === 'string' ? answer.message : 'Request failed' });
        return;
      }
      const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : REQUEST_SUBMITTED;
      this.view.setState({ isSubmitting: false, successMessage: message, name: '' });
      this.successTimer = setTimeout(() => {
        this.successTimer = null;
        if (this.isCurrent(generation)) this.close();
      }, CLOSE_AFTER_SUCCESS_MS);
    } catch (error) {
      if (this.isCurrent(generation)) this.view.setState({ isSubmitting: false, errorMessage: displayMessage(error) });
    }
  }

  start(): void {
    this.released = false;
  }

  /** The dialog left the screen: no answer or timer touches it any more. */
  release(): void {
    this.released = true;
    this.generation++;
    this.clearTimers();
  }

  private isCurrent(generation: number): boolean {
    return !this.released && generation === this.generation;
  }

  private open(): void {
    this.generation++;
    this.clearTimers();
    this.view.setState({ ...FRESH, isOpen: true, isPresent: true });
  }

  private playOut(notifyOwner: boolean): void {
    this.generation++;
    this.clearTimers();
    this.view.setState({ isOpen: false, isSubmitting: false });
    const generation = this.generation;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.isCurrent(generation)) return;
      this.view.setState({ name: '', isMovie: true, isPresent: false });
      if (notifyOwner) this.onClose();
    }, ANIMATION_MS);
  }

  private clearTimers(): void {
    if (this.successTimer) clearTimeout(this.successTimer);
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.successTimer = null;
    this.closeTimer = null;
  }
}
