import { createStore } from 'zustand/vanilla';
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { DEFAULT_USER_AGENT, loadQuickPlayHistory, removeQuickPlayHistoryEntry, type QuickPlayDrmType, type QuickPlayHistoryEntry } from './quickPlayHistory';
import { QuickStreamLauncher, quickStreamProblem } from './playQuickStream';

export interface QuickPlaySheetView {
  url: string;
  licence: string;
  userAgent: string;
  drmType: QuickPlayDrmType;
  historyShown: boolean;
  /** Newest first, as stored. */
  history: readonly QuickPlayHistoryEntry[];
  /** The history has been read since the sheet was opened; the sheet shows only then. */
  ready: boolean;
  /** A played stream is being readied (a licence address fetched, the history written); outlives the sheet. */
  starting: boolean;
}

const PROBLEM_SNACK_MS = 4000;

const initialView = (): QuickPlaySheetView => ({ url: '', licence: '', userAgent: DEFAULT_USER_AGENT, drmType: 'none', historyShown: false, history: [], ready: false, starting: false });

/**
 * The Quick Play sheet's form and history; each opening starts afresh, and nothing typed outlives
 * it. It lives as long as the Live TV screen that hosts the sheet, and opens the player only
 * while that screen is there.
 */
export class QuickPlaySheetState {
  readonly view = createStore<QuickPlaySheetView>(initialView);
  readonly lifecycle = new ScreenLifecycle();
  readonly launcher: QuickStreamLauncher;
  // Bumped by every opening and closing, so a history read that ends late changes nothing.
  private opening = 0;

  constructor(push: (route: Route) => Promise<unknown> = (route) => rootNavigator().push(route)) {
    this.launcher = new QuickStreamLauncher({ isShown: () => this.lifecycle.isShown, push, startingChanged: (starting) => this.view.setState({ starting }) });
  }

  start(): void {
    this.lifecycle.start();
  }

  release(): void {
    this.lifecycle.release();
  }

  get state(): QuickPlaySheetView {
    return this.view.getState();
  }

  /** The form with its first values and the stored history. */
  async open(): Promise<void> {
    const opening = ++this.opening;
    this.view.setState({ ...initialView(), starting: this.launcher.isStarting });
    const history = await loadQuickPlayHistory();
    if (opening === this.opening) this.view.setState({ history, ready: true });
  }

  /** The sheet has gone: forget the form. */
  closed(): void {
    this.opening++;
    this.view.setState({ ready: false });
  }

  setUrl(url: string): void {
    this.view.setState({ url });
  }
  setLicence(licence: string): void {
    this.view.setState({ licence });
  }
  setUserAgent(userAgent: string): void {
    this.view.setState({ userAgent });
  }
  setDrmType(drmType: QuickPlayDrmType | null): void {
    this.view.setState({ drmType: drmType ?? 'none' });
  }

  toggleHistory(): void {
    this.view.setState({ historyShown: !this.state.historyShown });
  }

  /** Fills the form from a played stream and goes back to it. */
  pickHistoryEntry(position: number): void {
    const entry = this.state.history[position];
    if (entry === undefined) return;
    this.view.setState({
      url: entry.url,
      licence: entry.licenseKey,
      // An empty user agent was typed empty and replays so.
      userAgent: entry.userAgent,
      drmType: entry.drmType === 'clearkey' ? 'clearkey' : 'none',
      historyShown: false,
    });
  }

  async removeHistoryEntry(position: number): Promise<void> {
    const opening = this.opening;
    await removeQuickPlayHistoryEntry(position);
    const history = await loadQuickPlayHistory();
    if (opening === this.opening) this.view.setState({ history });
  }

  /**
   * "Play Stream": a form that cannot play says why and stays; otherwise the stream starts and the
   * answer is true, for the sheet to close. A second tap while one starts does nothing.
   */
  playStream(): boolean {
    if (!this.state.ready || this.launcher.isStarting) return false;
    const { drmType, licence, url, userAgent } = this.state;
    const request = { drmType, licence: licence.trim(), url: url.trim(), userAgent: userAgent.trim() };
    const problem = quickStreamProblem(request);
    if (problem !== null) {
      showSnack(problem, 'error', PROBLEM_SNACK_MS);
      return false;
    }
    this.closed();
    void this.launcher.playQuickStream(request);
    return true;
  }
}
