import type { Route } from '@/core/navigation/navigator';
import { playerRoutes, type QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import { fetchClearKeyFromUrl } from './clearKeyFromUrl';
import { clearKeyLicenceForm } from '../clearKeyText';
import { saveQuickPlayHistory, type QuickPlayDrmType } from './quickPlayHistory';
import { applyQuickStreamOptions } from './quickStreamOptions';

export const QUICK_PLAY_TITLE = 'Quick Play';
export const EMPTY_URL_MESSAGE = 'Please enter a stream URL';
export const WEB_URL_MESSAGE = 'Please enter a valid stream URL (http:// or https://)';
export const LICENCE_FORM_MESSAGE = 'Please enter the license as kid:key (hex) or an http(s) license URL';
/** The card shown from the sheet's closing until the player opens, as the channels show it. */
export const QUICK_PLAY_LOADING_TEXT = 'Fetching Stream...';

/** What the form hands over, each text trimmed. */
export interface QuickStreamRequest {
  drmType: QuickPlayDrmType;
  licence: string;
  url: string;
  userAgent: string;
}

const isWebAddress = (text: string) => /^https?:\/\//i.test(text) && URL.canParse(text);

/** Why the form cannot be played as it stands, or null. Only http(s) streams are handed to the player. */
export function quickStreamProblem(request: QuickStreamRequest): string | null {
  if (request.url === '') return EMPTY_URL_MESSAGE;
  const { streamUrl } = applyQuickStreamOptions(request.url, { userAgent: null, cookie: null, drmScheme: null, licence: null });
  if (!isWebAddress(streamUrl)) return WEB_URL_MESSAGE;
  if (request.drmType === 'clearkey' && request.licence !== '' && clearKeyLicenceForm(request.licence) === null) return LICENCE_FORM_MESSAGE;
  return null;
}

/** The player's inputs: the options after the separator applied, a licence URL exchanged for its key pair when it gives one. */
export async function quickStreamPlayerArgs(request: QuickStreamRequest): Promise<QuickPlayPlayerArgs> {
  const setup = applyQuickStreamOptions(request.url, {
    userAgent: request.userAgent === '' ? null : request.userAgent,
    cookie: null,
    drmScheme: request.drmType === 'clearkey' ? 'clearkey' : null,
    licence: request.licence === '' ? null : request.licence,
  });
  let licence = setup.licence;
  if (setup.drmScheme === 'clearkey' && licence !== null && /^https?:\/\//.test(licence)) {
    licence = (await fetchClearKeyFromUrl(licence, setup.userAgent)) ?? licence;
  }
  let headers: Record<string, string> | null = null;
  if (setup.userAgent !== null || setup.cookie !== null || Object.keys(setup.headers).length > 0) {
    headers = { ...setup.headers };
    if (setup.userAgent !== null) headers['User-Agent'] = setup.userAgent;
    if (setup.cookie !== null) headers.Cookie = setup.cookie;
  }
  return { streamUrl: setup.streamUrl, title: QUICK_PLAY_TITLE, headers, licenseType: setup.drmScheme, licenseKey: licence };
}

export interface QuickPlayHost {
  /** Whether the Live TV screen is still there to open the player over. */
  isShown: () => boolean;
  push: (route: Route) => Promise<unknown>;
  /** Told when a start begins and when it ends, so the screen can show that it is working. */
  startingChanged?: (starting: boolean) => void;
}

/** Plays Quick Play streams for one screen, one start at a time: a tap while one is starting does nothing. */
export class QuickStreamLauncher {
  private starting = false;

  constructor(private readonly host: QuickPlayHost) {}

  get isStarting(): boolean {
    return this.starting;
  }

  /** Works out the player's inputs, records the stream in the history, then opens the player. */
  async playQuickStream(request: QuickStreamRequest): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.host.startingChanged?.(true);
    try {
      const args = await quickStreamPlayerArgs(request);
      await saveQuickPlayHistory(request.url, request.drmType, request.licence, request.userAgent);
      if (this.host.isShown()) void this.host.push(playerRoutes.quickPlay(args));
    } finally {
      this.starting = false;
      this.host.startingChanged?.(false);
    }
  }
}
