// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './webUrlLauncher';

afterEach(() => vi.restoreAllMocks());

describe('web URL launcher', () => {
  it('opens web addresses without handing the new window a way back, and counts that as opened', async () => {
    // A window opened with noopener is never returned, so null is what the browser gives.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebUrlLauncher().openExternal('https://example.org/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'not a url'])('refuses %s', async (url) => {
    const open = vi.spyOn(window, 'open');
    expect(await new WebUrlLauncher().openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
