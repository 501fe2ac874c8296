import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { withTimeout } from '@/core/async';
import { AppException, displayMessage } from '@/core/errors';
import type { Route } from '@/core/navigation/navigator';
import { playerRoutes } from '@/core/navigation/playerRoutes';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import { checkStreamAccess, isSuspended, STREAM_ALLOWED } from '@/core/playback/playbackRequests';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { dialogCountdown, eventTiming } from './eventTiming';
import { LiveEventGlyph } from './liveEventGlyphs';
import { liveEventPlayerArgs, liveEventTitle } from './liveEventPlayerArgs';
import { ALL_CATEGORY, eventCategories, groupEventsByLanguage, groupsInCategory, type LiveEvent, type LiveEventGroup } from './liveEventRecords';
import { fetchLiveEvents } from './liveEventRequests';

export interface LiveEventsView {
  /** The events as last fetched, in the server's order. */
  rawEvents: readonly LiveEvent[];
  /** "All" and the distinct categories of the last successful load. */
  categories: readonly string[];
  selectedCategory: number;
  isLoading: boolean;
  errorText: string | null;
  notStartedVisible: boolean;
  notStartedTitle: string;
  notStartedCountdown: string;
  deviceLimitVisible: boolean;
  /** The variants the language sheet offers; none while it is closed. */
  languageChoices: readonly LiveEvent[] | null;
  /** The "Fetching Stream..." card while the access check runs. */
  isFetchingStream: boolean;
  /** The moment the cards count down from; the one-second tick moves it on. */
  now: number;
}

export const TICK_MS = 1000;
/** A load that takes longer ends in the error card, whose Retry starts another. */
export const LOAD_TIMEOUT_MS = 20_000;
/** An access check that takes longer counts as allowed, as a failed one does. */
export const ACCESS_CHECK_TIMEOUT_MS = 10_000;
export const LOAD_TIMED_OUT = 'Request timed out';
export const STREAM_NOT_AVAILABLE = 'Stream not available';
const UNAVAILABLE_SNACK_MS = 2000;

/** The live-events page: categories, the grouped cards, and the way from a tap to the channel player. */
export class LiveEventsState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<LiveEventsView>(() => ({
    rawEvents: [],
    categories: [ALL_CATEGORY],
    selectedCategory: 0,
    isLoading: true,
    errorText: null,
    notStartedVisible: false,
    notStartedTitle: '',
    notStartedCountdown: '',
    deviceLimitVisible: false,
    languageChoices: null,
    isFetchingStream: false,
    now: Date.now(),
  }));
  // Only the latest-started load applies; an older one that ends later is dropped.
  private latestLoad = 0;
  // One start at a time: a second tap while an event is starting does nothing.
  private starting = false;
  // The countdowns need no redraw while the player covers the page.
  private playerOpen = false;
  private answerLanguage: ((choice: LiveEvent | null) => void) | null = null;
  private grouped: { events: readonly LiveEvent[]; groups: LiveEventGroup[] } | null = null;

  /** `push` opens the player page and settles when it closes. */
  constructor(private readonly push: (route: Route) => Promise<unknown> = (route) => rootNavigator().push(route)) {
    this.lifecycle.own(() => this.answerLanguageSheet(null));
  }

  get state(): LiveEventsView {
    return this.view.getState();
  }

  start(): void {
    this.lifecycle.start(() => {
      void this.loadLiveEvents();
      this.lifecycle.startPeriodic('tickTimer', TICK_MS, () => this.tick());
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  private tick(): void {
    if (!this.playerOpen) this.view.setState({ now: Date.now() });
  }

  /** Fetches the events; the selected chip is found again by its label, else "All". */
  async loadLiveEvents(): Promise<void> {
    if (!this.lifecycle.isShown) return;
    const ticket = ++this.latestLoad;
    const isCurrent = () => this.lifecycle.isShown && ticket === this.latestLoad;
    this.view.setState({ isLoading: true, errorText: null });
    try {
      const events = await withTimeout(fetchLiveEvents(this.service), LOAD_TIMEOUT_MS, () => {
        throw new AppException(LOAD_TIMED_OUT);
      });
      if (!isCurrent()) return;
      const categories = eventCategories(events);
      const selected = this.selectedLabel();
      const position = selected === null ? 0 : categories.indexOf(selected);
      this.view.setState({ rawEvents: events, categories, selectedCategory: Math.max(0, position), isLoading: false, now: Date.now() });
    } catch (error) {
      if (isCurrent()) this.view.setState({ isLoading: false, errorText: displayMessage(error) });
    }
  }

  selectCategory(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.state.categories.length) this.view.setState({ selectedCategory: index });
  }

  /** The chip's label, or none for "All" (and for a position past the list). */
  private selectedLabel(): string | null {
    const { selectedCategory, categories } = this.state;
    return selectedCategory === 0 ? null : (categories[selectedCategory] ?? null);
  }

  /** The grouped events of the selected chip; the grouping is kept until the events change. */
  get visibleEvents(): LiveEventGroup[] {
    const events = this.state.rawEvents;
    if (this.grouped?.events !== events) this.grouped = { events, groups: groupEventsByLanguage(events) };
    return groupsInCategory(this.grouped.groups, this.selectedLabel());
  }

  /** A card tap: the language choice for a bilingual event, then the start check and the player. */
  async openLiveEvent(group: LiveEventGroup): Promise<void> {
    if (this.starting || !this.lifecycle.isShown) return;
    this.starting = true;
    try {
      const variants = Array.isArray(group._language_variants) ? group._language_variants : [];
      let record: LiveEvent = group;
      if (group._is_bilingual === true && variants.length > 1) {
        const chosen = await this.chooseStreamLanguage(variants);
        if (chosen === null || !this.lifecycle.isShown) return;
        record = chosen;
      } else if (variants[0] !== undefined) {
        record = variants[0];
      }
      await this.playLiveEvent(record);
    } finally {
      this.starting = false;
    }
  }

  /** Opens the language sheet; answers the chosen variant, or none when it is dismissed. */
  chooseStreamLanguage(variants: readonly LiveEvent[]): Promise<LiveEvent | null> {
    this.answerLanguageSheet(null);
    this.view.setState({ languageChoices: [...variants] });
    return new Promise((resolve) => {
      this.answerLanguage = resolve;
    });
  }

  /** A tile of the sheet (a variant) or any other way of closing it (none). */
  answerLanguageSheet(choice: LiveEvent | null): void {
    const answer = this.answerLanguage;
    this.answerLanguage = null;
    if (this.state.languageChoices !== null) this.view.setState({ languageChoices: null });
    answer?.(choice);
  }

  /** The not-started dialog, "Stream not available", the device-limit warning or the player. */
  async playLiveEvent(record: LiveEvent): Promise<void> {
    const title = liveEventTitle(record);
    const timing = eventTiming(record.starting_time, Date.now());
    if (!timing.live) {
      // A snapshot: the dialog's countdown stays as it was at the tap.
      this.view.setState({ notStartedTitle: title, notStartedCountdown: dialogCountdown(timing.remainingMs), notStartedVisible: true });
      return;
    }
    const args = liveEventPlayerArgs(record);
    if (args === null) {
      showStreamUnavailable();
      return;
    }
    this.view.setState({ isFetchingStream: true });
    let suspended: boolean;
    try {
      suspended = isSuspended(await withTimeout(checkStreamAccess(this.service), ACCESS_CHECK_TIMEOUT_MS, () => STREAM_ALLOWED));
    } finally {
      this.view.setState({ isFetchingStream: false });
    }
    if (!this.lifecycle.isShown) return;
    if (suspended) {
      this.view.setState({ deviceLimitVisible: true });
      return;
    }
    this.playerOpen = true;
    void this.push(playerRoutes.channel(args)).finally(() => {
      this.playerOpen = false;
      if (this.lifecycle.isShown) this.tick();
    });
  }

  closeNotStarted(): void {
    this.view.setState({ notStartedVisible: false });
  }

  closeDeviceLimit(): void {
    this.view.setState({ deviceLimitVisible: false });
  }

  /** "Manage Devices" of the device-limit warning; the warning has closed itself first. */
  manageDevices(): void {
    void screenRoutes.deviceManagement();
  }
}

/** The red snack bar of an event without a playable address. */
export function showStreamUnavailable(): void {
  showSnack(STREAM_NOT_AVAILABLE, 'error', UNAVAILABLE_SNACK_MS, LiveEventGlyph.error);
}
