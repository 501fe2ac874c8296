import type { BackendService } from '@/core/api/backendService';
import { withTimeout } from '@/core/async';
import { AppException, displayMessageAll } from '@/core/errors';
import type { Route } from '@/core/navigation/navigator';
import { playerRoutes } from '@/core/navigation/playerRoutes';
import { checkStreamAccess, isSuspended, STREAM_ALLOWED } from '@/core/playback/playbackRequests';
import { showSnack } from '@/core/ui/snackBar';
import { isHexKeyPair } from '../clearKeyText';
import { fetchChannelClearKey } from './channelClearKey';
import { fetchChannelStreamUrl } from './channelStreamUrl';
import { channelId, channelName, FTA_PROVIDER_ID, optionalText, type ChannelEntry } from './tvProviders';

/** Past this the access check counts as allowed, as a failed check does. */
export const CHANNEL_ACCESS_TIMEOUT_MS = 10_000;
/** The content key and stream address together; past this the start fails. */
export const CHANNEL_STREAM_TIMEOUT_MS = 15_000;

export const NO_STREAM_URL = 'No stream URL available for this channel';
export const CHANNEL_ID_MISSING = 'Channel ID missing';
export const STREAM_URL_FAILED = 'Failed to load stream URL';
export const STREAM_TIMED_OUT = 'Request timed out';

/** What the loading card says: free-to-air channels fetch their stream from the service. */
export type ChannelLoading = 'fetching' | 'loading';

export interface ChannelPlayHost {
  readonly isShown: boolean;
  readonly service: BackendService;
  readonly selectedProviderId: string;
  setLoadingDialog(loading: ChannelLoading | null): void;
  showDeviceLimit(): void;
  push(route: Route): Promise<unknown>;
}

export function showChannelError(text: string): void {
  showSnack(text, 'error', 4000);
}

/** Only web addresses leave a third-party list; anything else counts as no address. */
export function isWebAddress(raw: string | null): raw is string {
  if (!raw || !URL.canParse(raw)) return false;
  const { protocol } = new URL(raw);
  return protocol === 'http:' || protocol === 'https:';
}

/** The format the address tells, looked for anywhere in it and case-sensitively. */
export function channelFormatHint(url: string): 'hls' | 'dash' | null {
  if (url.includes('.m3u8')) return 'hls';
  if (url.includes('.mpd')) return 'dash';
  if (url.includes('play.php')) return 'hls';
  return null;
}

/** None when the entry names no header; else the present ones, in this order (an empty value counts). */
export function channelHeaders(entry: ChannelEntry): Record<string, string> | null {
  const pairs: Array<[string, string | null]> = [
    ['User-Agent', optionalText(entry.user_agent)],
    ['Cookie', optionalText(entry.cookie)],
    ['Referer', optionalText(entry.referrer)],
    ['Origin', optionalText(entry.origin)],
  ];
  const present = pairs.filter((pair): pair is [string, string] => pair[1] !== null);
  return present.length === 0 ? null : Object.fromEntries(present);
}

/** The ClearKey "kid:key" a "clearkey" channel plays with, or none (the stream then plays without DRM). */
async function channelKey(entry: ChannelEntry, streamUrl: string): Promise<string | null> {
  const licenseKey = optionalText(entry.license_key);
  if (optionalText(entry.license_type) !== 'clearkey' || licenseKey === null) return null;
  if (licenseKey.startsWith('http://') || licenseKey.startsWith('https://')) {
    return fetchChannelClearKey({
      cookie: optionalText(entry.cookie),
      licenceUrl: licenseKey,
      origin: optionalText(entry.origin),
      referrer: optionalText(entry.referrer),
      streamUrl,
      userAgent: optionalText(entry.user_agent),
    });
  }
  return isHexKeyPair(licenseKey) ? licenseKey : null;
}

// One start at a time per screen: a second tap while a channel is being prepared does nothing.
const starting = new WeakSet<ChannelPlayHost>();

/** A tapped channel to the channel player: access check, stream address, headers, ClearKey key, format. */
export async function playChannel(host: ChannelPlayHost, entry: ChannelEntry): Promise<void> {
  if (starting.has(host)) return;
  const title = channelName(entry) ?? 'Live TV';
  const isFreeToAir = host.selectedProviderId === FTA_PROVIDER_ID;
  let url = optionalText(entry.url);
  if (!isFreeToAir && !isWebAddress(url)) {
    showChannelError(NO_STREAM_URL);
    return;
  }
  starting.add(host);
  host.setLoadingDialog(isFreeToAir ? 'fetching' : 'loading');
  try {
    const access = await withTimeout(checkStreamAccess(host.service), CHANNEL_ACCESS_TIMEOUT_MS, () => STREAM_ALLOWED);
    if (!host.isShown) return;
    if (isSuspended(access)) {
      host.setLoadingDialog(null);
      host.showDeviceLimit();
      return;
    }
    if (isFreeToAir) {
      try {
        const id = channelId(entry);
        if (!id) throw new AppException(CHANNEL_ID_MISSING);
        url = await withTimeout(fetchChannelStreamUrl(host.service, id), CHANNEL_STREAM_TIMEOUT_MS, () => {
          throw new AppException(STREAM_TIMED_OUT);
        });
      } catch (error) {
        if (!host.isShown) return;
        host.setLoadingDialog(null);
        showChannelError(displayMessageAll(error));
        return;
      }
      if (!host.isShown) return;
    }
    if (!isWebAddress(url)) {
      host.setLoadingDialog(null);
      showChannelError(STREAM_URL_FAILED);
      return;
    }
    // The card stays up while a licence address is asked, so the wait shows; each request has its own time-out.
    const key = await channelKey(entry, url);
    if (!host.isShown) return;
    host.setLoadingDialog(null);
    void host.push(
      playerRoutes.channel({
        streamUrl: url,
        title,
        headers: channelHeaders(entry),
        licenseType: key === null ? null : optionalText(entry.license_type),
        licenseKey: key,
        formatHint: channelFormatHint(url),
      }),
    );
  } finally {
    // Every way out closes the card, also one that ends after the screen went.
    host.setLoadingDialog(null);
    starting.delete(host);
  }
}
