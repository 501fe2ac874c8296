import { openExternalUrl } from '@/core/openExternalUrl';
import { resolveOrigin, settings } from '@/config/settings';

export type QuickLinkKind = 'bot' | 'email' | 'website';

export interface QuickLink {
  kind: QuickLinkKind;
  title: string;
  subtitle: string;
  /** What is opened: an http(s) address, or "mailto:" and the support address. */
  target: string;
}


function domainOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

/** The about dialog's links; handle, address and site are build settings. */
export function quickLinks(): QuickLink[] {
  const s = settings();
  const web = s.webUrl || resolveOrigin('');
  const mail = s.supportEmail;
  return [
    { kind: 'bot', title: 'Support Bot', subtitle: s.supportBotHandle, target: s.supportBotUrl },
    { kind: 'email', title: 'Email', subtitle: mail, target: `mailto:${mail}` },
    { kind: 'website', title: 'Website', subtitle: domainOf(web), target: web },
  ];
}

/** Opens a link outside the app; the mail entry only ever as a "mailto:". */
export async function openQuickLink(link: QuickLink): Promise<void> {
  if (link.kind === 'email' && !link.target.startsWith('mailto:')) return;
  await openExternalUrl(link.target);
}
