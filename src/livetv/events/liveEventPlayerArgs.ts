import type { ChannelPlayerArgs } from '@/core/navigation/playerRoutes';
import { isHexKeyPair } from '../clearKeyText';
import { eventText, type LiveEvent } from './liveEventRecords';
import { parseStreamUrlOptions } from '../streamUrlOptions';

export const LIVE_EVENT_TITLE = 'Live Event';

const isWebAddress = (address: string) => {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

export const liveEventTitle = (record: LiveEvent) => eventText(record.title) ?? LIVE_EVENT_TITLE;

function licenceOf(scheme: string | null, licence: string | null): Pick<ChannelPlayerArgs, 'licenseType' | 'licenseKey'> {
  if (scheme === 'clearkey' || scheme === 'clear_key') {
    return licence !== null && isHexKeyPair(licence) ? { licenseType: 'clearkey', licenseKey: licence } : { licenseType: null, licenseKey: null };
  }
  if (scheme !== null && scheme !== 'none') return { licenseType: scheme, licenseKey: licence };
  return { licenseType: null, licenseKey: null };
}

/**
 * What the channel player gets for one event stream: the options after the address first, the
 * record's own DRM, user-agent and referrer fields where an option gave none. None when no web
 * address is left (missing, only options, or another scheme).
 */
export function liveEventPlayerArgs(record: LiveEvent): ChannelPlayerArgs | null {
  const { streamUrl, options } = parseStreamUrlOptions(eventText(record.stream_url) ?? '');
  if (!isWebAddress(streamUrl)) return null;
  const drmScheme = options.drmScheme ?? eventText(record.drm);
  const drmLicense = options.drmLicense ?? eventText(record.key);
  const userAgent = options.userAgent ?? eventText(record.auth_header);
  const headers = { ...options.headers };
  const referrer = eventText(record.referrer);
  if (referrer && headers.Referer === undefined) headers.Referer = referrer;
  // An empty option still counts: "user-agent=" sends an empty User-Agent.
  const withHeaders = userAgent !== null || options.cookie !== null || Object.keys(headers).length > 0;
  if (userAgent !== null) headers['User-Agent'] = userAgent;
  if (options.cookie !== null) headers.Cookie = options.cookie;
  return {
    streamUrl,
    title: liveEventTitle(record),
    headers: withHeaders ? headers : null,
    ...licenceOf(drmScheme, drmLicense),
    formatHint: null,
  };
}
