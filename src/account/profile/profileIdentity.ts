import { decodeBase64Url } from '@/platform/base64';
import { Pref } from '@/core/storage/preferenceKeys';
import { readPreference, writePreference } from '@/core/storage/preferences';
import { readSecureValue } from '@/core/storage/secureStorage';
import { platform } from '@/platform/platform';

export interface ProfileIdentity {
  name: string;
  email: string;
  uid: string;
}

/** The "uid" member of a three-part token's payload; "" when there is none or the token is not one. */
export function uidFromToken(token: string | null): string {
  if (!token) return '';
  const parts = token.split('.');
  if (parts.length !== 3) return '';
  try {
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(parts[1]!)));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return '';
    const uid = (payload as Record<string, unknown>).uid;
    return uid === undefined || uid === null ? '' : String(uid);
  } catch {
    return '';
  }
}

/** Who is signed in; the uid falls back to the access token's payload and is then kept. */
export async function readProfileIdentity(): Promise<ProfileIdentity> {
  let uid = await readPreference(Pref.userUid);
  if (!uid) {
    try {
      uid = uidFromToken(await readSecureValue('auth_token'));
      if (uid) await writePreference(Pref.userUid, uid);
    } catch {
      // The uid stays empty.
    }
  }
  // An absent name shows "User"; a stored empty one stays empty.
  const storedName = await platform().preferences.get(Pref.userName.name);
  const name = typeof storedName === 'string' ? storedName : 'User';
  return { name, email: await readPreference(Pref.userEmail), uid };
}
