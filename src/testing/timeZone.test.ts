import { describe, expect, it } from 'vitest';

// Each test project pins its own zone; a set-up that resets it would hide local-versus-UTC slips.
const OFFSET_MINUTES: Record<string, number> = { UTC: 0, 'Asia/Kolkata': -330 };

describe('test time zone', () => {
  it('is the zone the project names', () => {
    const zone = process.env.TZ ?? '';
    expect(Object.keys(OFFSET_MINUTES)).toContain(zone);
    expect(new Date(0).getTimezoneOffset()).toBe(OFFSET_MINUTES[zone]);
  });
});
