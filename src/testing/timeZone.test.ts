import { describe, expect, it } from 'vitest';

// Each test project pins its own zone; a set-up that resets it would hide local-versus-UTC slips.
// Offsets in winter and in summer (getTimezoneOffset's sign: minutes behind UTC).
const OFFSET_MINUTES: Record<string, [number, number]> = { UTC: [0, 0], 'America/St_Johns': [210, 150] };

describe('test time zone', () => {
  it('is the zone the project names', () => {
    const zone = process.env.TZ ?? '';
    expect(Object.keys(OFFSET_MINUTES)).toContain(zone);
    const winter = new Date(Date.UTC(2026, 0, 15, 12)).getTimezoneOffset();
    const summer = new Date(Date.UTC(2026, 6, 15, 12)).getTimezoneOffset();
    expect([winter, summer]).toEqual(OFFSET_MINUTES[zone]);
  });
});
