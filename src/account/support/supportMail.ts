import { openExternalUrl } from '@/core/openExternalUrl';
import { platform } from '@/platform/platform';
import { supportContacts } from './supportContacts';

export const SUPPORT_SUBJECT = 'Kestrivox Support Request';
const RULE = '-------------------';

async function storedText(name: string, absent: string): Promise<string> {
  const value = await platform().preferences.get(name);
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new Error(`${name} is not text`);
  return value;
}

/** The device report below room for the user's own words; empty when any part cannot be read. */
export async function supportMailBody(): Promise<string> {
  try {
    const device = platform().deviceInfo;
    const [version, build, details] = await Promise.all([device.appVersion(), device.appBuild(), device.read()]);
    const email = await storedText('user_email', 'Not logged in');
    const uid = await storedText('user_uid', 'N/A');
    const lines = [
      '',
      '',
      RULE,
      'Device Information:',
      RULE,
      `App Version: ${version} (${build})`,
      // A part the device does not tell is left out, not left as a double space.
      `Device: ${[details.brand, details.model].map((part) => part.trim()).filter((part) => part !== '').join(' ')}`,
      `OS: ${details.system || 'Web'}`,
      `User Email: ${email}`,
      `User ID: ${uid}`,
      RULE,
      '',
      'Please describe your issue above this line.',
    ];
    return lines.map((line) => `${line}\n`).join('');
  } catch {
    return '';
  }
}

export async function supportMailUrl(): Promise<string> {
  const body = await supportMailBody();
  return `mailto:${supportContacts().supportEmail}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

/** Opens the mail application with a support request; a failure is recorded, never shown. */
export async function composeSupportMail(): Promise<void> {
  await openExternalUrl(await supportMailUrl());
}
