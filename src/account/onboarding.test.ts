import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { labelInkFor, worstContrast } from '@/core/ui/contrast';
import { INTRO_PAGES, introParticles, OnboardingState } from './onboardingState';

describe('intro pager', () => {
  it('moves on one page from the nearest whole page and finishes on the last', async () => {
    const openSignIn = vi.fn();
    const state = new OnboardingState(openSignIn);
    state.start();
    state.advanceIntroPage(0.4);
    expect(state.view.getState().currentPage).toBe(1);
    state.advanceIntroPage(1.4);
    expect(state.view.getState().currentPage).toBe(2);
    state.advanceIntroPage();
    expect(state.isLastPage).toBe(true);
    state.advanceIntroPage();
    await vi.waitFor(() => expect(openSignIn).toHaveBeenCalledTimes(1));
    expect(await (platform() as FakePlatform).preferences.get('onboarding_complete')).toBe(true);
  });

  it('restarts the entrance on every page change', () => {
    const state = new OnboardingState(() => undefined);
    state.onPageChanged(1);
    state.onPageChanged(1);
    state.onPageChanged(0);
    expect(state.view.getState()).toEqual({ currentPage: 0, entrance: 2 });
  });

  it('paints the same particles on every run, rising as the entrance runs', () => {
    const start = introParticles(0, 390, 844);
    expect(introParticles(0, 390, 844)).toEqual(start);
    const end = introParticles(1, 390, 844);
    expect(start).toHaveLength(20);
    for (const [i, p] of end.entries()) {
      const rise = 50 * ((i % 3) + 1);
      expect(((start[i]!.y - rise - p.y) % 844 + 844) % 844).toBeCloseTo(0);
      expect(p.opacity).toBeLessThanOrEqual(0.3);
    }
  });

  it.each(INTRO_PAGES.map((page) => [page.title, page.colors] as const))('keeps the main button label of "%s" at 4.5:1 or better over its gradient', (_, colors) => {
    expect(worstContrast(labelInkFor(colors), colors)).toBeGreaterThanOrEqual(4.5);
  });
});
