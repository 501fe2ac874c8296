import type { JsonMap } from '@/core/api/bodyCipher';

/** One event stream as the back end sends it; every key may be missing. */
export type LiveEvent = JsonMap;

/** An event's list entry: a copy of its first record, with its streams in other languages. */
export type LiveEventGroup = LiveEvent & {
  /** Copies of the group's records in arrival order, one per language; the first is the first record. */
  _language_variants: LiveEvent[];
  /** True from the second variant on; the group's "language" then reads "Bilingual". */
  _is_bilingual: boolean;
};

export const ALL_CATEGORY = 'All';
export const BILINGUAL = 'Bilingual';

/** A value's text form (numbers and flags spelled out); none for a missing or null value, a list or an object. */
export function eventText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

const textOrEmpty = (value: unknown) => eventText(value) ?? '';

/** Records of one event (same title, provider and start text) become one entry; a language already present is dropped. */
export function groupEventsByLanguage(events: readonly LiveEvent[]): LiveEventGroup[] {
  const groups = new Map<string, LiveEventGroup>();
  for (const record of events) {
    const key = `${textOrEmpty(record.title)}|${textOrEmpty(record.provider)}|${textOrEmpty(record.starting_time)}`;
    const group = groups.get(key);
    if (group === undefined) {
      groups.set(key, { ...record, _language_variants: [{ ...record }], _is_bilingual: false });
      continue;
    }
    const language = textOrEmpty(record.language);
    // A variant without a language matches nothing, so streams without one are all kept.
    if (group._language_variants.some((variant) => eventText(variant.language) === language)) continue;
    group._language_variants.push({ ...record });
    group.language = BILINGUAL;
    group._is_bilingual = true;
  }
  return [...groups.values()];
}

/** "All", then each category text in first-seen order; "Cricket" and "cricket" are two chips. */
export function eventCategories(events: readonly LiveEvent[]): string[] {
  const categories = [ALL_CATEGORY];
  for (const record of events) {
    const category = eventText(record.category);
    if (category && !categories.includes(category)) categories.push(category);
  }
  return categories;
}

/** The groups of one category chip, compared without case; none keeps every group. */
export function groupsInCategory(groups: readonly LiveEventGroup[], label: string | null): LiveEventGroup[] {
  if (label === null) return [...groups];
  const wanted = label.toLowerCase();
  return groups.filter((group) => textOrEmpty(group.category).toLowerCase() === wanted);
}

/** A variant's language on the language sheet; "Unknown" when it has none. */
export const variantLanguage = (variant: LiveEvent) => eventText(variant.language) || 'Unknown';
