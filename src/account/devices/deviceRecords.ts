import type { JsonMap } from '@/core/api/bodyCipher';

/** One device of the account as the server sent it; read through the helpers below. */
export type DeviceRecord = JsonMap;

export type DeviceKind = 'tv' | 'web' | 'iphone' | 'phone';

/** The device that made the request: only the number 1 marks it. */
export function isThisDevice(record: DeviceRecord): boolean {
  return record.is_this_device === 1;
}

/** The code a logout names; null when the server sent none usable, so no logout is offered. */
export function deviceCodeOf(record: DeviceRecord): string | null {
  const code = record.device_code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The model text, or null when absent or not text. */
export function deviceModelOf(record: DeviceRecord): string | null {
  const model = record.device_model;
  return typeof model === 'string' ? model : null;
}

export function deviceTitle(record: DeviceRecord): string {
  return deviceModelOf(record) ?? 'Unknown Device';
}

export function lastLoginText(record: DeviceRecord): string {
  const value = record.last_login;
  return `Last Login: ${value === undefined || value === null ? 'Unknown' : String(value)}`;
}

export function deviceKind(record: DeviceRecord): DeviceKind {
  const type = record.device_type;
  const kind = (type === undefined || type === null ? 'mobile' : String(type)).toLowerCase();
  if (kind === 'tv') return 'tv';
  if (kind === 'web') return 'web';
  return (deviceModelOf(record) ?? '').toLowerCase().includes('iphone') ? 'iphone' : 'phone';
}

/** "1 device connected", "0 devices connected". */
export function deviceCountText(count: number): string {
  return `${count} device${count === 1 ? '' : 's'} connected`;
}
