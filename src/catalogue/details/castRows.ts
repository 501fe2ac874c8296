import { mapOf, textOf } from '@/core/records/recordFields';

export interface CastRow {
  label: string;
  value: string;
}

/** The movie screen lists every entry with a text, "N/A" included, under its key as sent. */
export function movieCastRows(metadata: unknown): CastRow[] {
  return Object.entries(mapOf(metadata) ?? {})
    .map(([key, value]) => ({ label: key, value: textOf(value) }))
    .filter((row) => row.value !== '');
}

/** The series screen also drops "N/A" and capitalises the key. */
export function seriesCastRows(metadata: unknown): CastRow[] {
  return Object.entries(mapOf(metadata) ?? {})
    .map(([key, value]) => ({ label: key.charAt(0).toUpperCase() + key.slice(1), value: textOf(value) }))
    .filter((row) => row.value !== '' && row.value !== 'N/A');
}

const SHEET_ROWS: ReadonlyArray<[label: string, key: string]> = [
  ['Director', 'director'],
  ['Writer', 'writer'],
  ['Cast', 'actors'],
  ['Production', 'production'],
];

/** The details sheet shows four fixed rows, each only when its entry is there. */
export function sheetCastRows(metadata: unknown): CastRow[] {
  const people = mapOf(metadata) ?? {};
  return SHEET_ROWS.map(([label, key]) => ({ label, value: textOf(people[key]) })).filter((row) => row.value !== '');
}
