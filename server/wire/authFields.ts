/** Checks of the account fields that guest endpoints accept; each refusal carries the message the client shows. */

export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 128;
export const MIN_PASSWORD = 6;
export const MAX_NAME = 100;
export const MAX_DEVICE_TEXT = 200;

export type Checked<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

const accepted = <T>(value: T): Checked<T> => ({ ok: true, value });
const refused = <T>(message: string): Checked<T> => ({ ok: false, message });

// Deliberately plain: a dot-atom local part and a dotted host name, enough to catch typos and junk.
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isEmailShaped(email: string): boolean {
  if (email.length > MAX_EMAIL) return false;
  const at = email.lastIndexOf('@');
  if (at < 1) return false;
  const local = email.slice(0, at);
  const labels = email.slice(at + 1).split('.');
  return local.length <= 64 && LOCAL.test(local) && labels.length >= 2 && labels.every((label) => LABEL.test(label));
}

/** The trimmed e-mail address. */
export function emailField(body: Record<string, unknown>): Checked<string> {
  const value = body.email;
  if (typeof value !== 'string' || value.trim() === '') return refused('Email is required');
  const email = value.trim();
  if (email.length > MAX_EMAIL) return refused(`Email must be at most ${MAX_EMAIL} characters`);
  if (!isEmailShaped(email)) return refused('Enter a valid email address');
  return accepted(email);
}

/** A password as typed (never trimmed). New passwords must also be long enough. */
export function passwordField(body: Record<string, unknown>, name: string, isNew: boolean): Checked<string> {
  const value = body[name];
  if (typeof value !== 'string' || value === '') return refused('Password is required');
  if (value.length > MAX_PASSWORD) return refused(`Password must be at most ${MAX_PASSWORD} characters`);
  if (isNew && value.length < MIN_PASSWORD) return refused(`Password must be at least ${MIN_PASSWORD} characters`);
  return accepted(value);
}

/** The new password and its confirmation, which must be equal. */
export function newPasswordFields(body: Record<string, unknown>): Checked<string> {
  const password = passwordField(body, 'password', true);
  if (!password.ok) return password;
  if (typeof body.confirm_password !== 'string' || body.confirm_password === '') return refused('Please confirm your password');
  if (body.confirm_password !== password.value) return refused('Passwords do not match');
  return password;
}

/** An optional name: null, absent or blank give undefined; otherwise the trimmed text. */
export function optionalNameField(body: Record<string, unknown>, name: string): Checked<string | undefined> {
  const value = body[name];
  if (value === undefined || value === null) return accepted(undefined);
  if (typeof value !== 'string') return refused('Full name must be text');
  const trimmed = value.trim();
  if (trimmed.length > MAX_NAME) return refused(`Full name must be at most ${MAX_NAME} characters`);
  return accepted(trimmed === '' ? undefined : trimmed);
}

export function otpField(body: Record<string, unknown>): Checked<string> {
  const value = body.otp;
  if (value === undefined || value === null || value === '') return refused('OTP is required');
  if (typeof value !== 'string' || !/^[0-9]{5}$/.test(value)) return refused('OTP must be 5 digits');
  return accepted(value);
}

/** Device texts kept with a session; absent ones become "" (the caller flags them). */
export function deviceField(body: Record<string, unknown>, name: string): Checked<string> {
  const value = body[name];
  if (value === undefined || value === null) return accepted('');
  if (typeof value !== 'string') return refused(`${name} must be text`);
  if (value.length > MAX_DEVICE_TEXT) return refused(`${name} must be at most ${MAX_DEVICE_TEXT} characters`);
  return accepted(value);
}
