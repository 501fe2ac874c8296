/*
 * Gathers the support addresses from the settings and the service website, anew at each call, so
 * changed settings take effect.
 */
import { settings } from '@/config/settings';
import { serviceWebAddress } from '@/core/serviceWebsite';
import { urlHostOrText } from '@/core/urlHostOrText';

export interface SupportContacts {
  supportEmail: string;
  /** Without a leading at sign. */
  supportBotHandle: string;
  /**
   * Taken from its own setting, not built from the handle.
   */
  supportBotLink: string;
  /**
   * Derived from websiteUrl, so the text shown matches the link.
   */
  websiteHost: string;
  websiteUrl: string;
}

/** The deployment's support addresses. */
export function supportContacts(): SupportContacts {
  const s = settings();
  const websiteUrl = serviceWebAddress();
  return {
    supportEmail: s.supportEmail,
    supportBotHandle: s.supportBotHandle.replace(/^@+/, ''),
    supportBotLink: s.supportBotUrl,
    websiteHost: urlHostOrText(websiteUrl),
    websiteUrl,
  };
}
