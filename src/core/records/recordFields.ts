import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';

/** A record value "as text": numbers and flags spelled out, lists joined; none and objects are "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(textOf).filter((part) => part !== '').join(', ');
  return '';
}

/** A whole number, or none for anything else (a number sent as text included). */
export function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The texts of a list value; not a list gives none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((text) => text !== '') : [];
}

/** A text value that is not empty, else none. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
