import { createStore } from 'zustand/vanilla';
import { writePreference } from '@/core/storage/preferences';
import { Pref } from '@/core/storage/preferenceKeys';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';

export interface IntroPage {
  title: string;
  subtitle: string;
  description: string;
  icon: number;
  colors: readonly [string, string];
}

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    title: 'Welcome to Kestrivox',
    subtitle: 'Movies & TV Series',
    description: 'Discover thousands of movies, TV shows, and exclusive content at your fingertips.',
    icon: 0xe02c,
    colors: ['#667EEA', '#764BA2'],
  },
  {
    title: 'Live TV Channels',
    subtitle: 'Stream Live Anytime',
    description: 'Watch your favorite live TV channels, sports, and news in real-time.',
    icon: 0xe639,
    colors: ['#11998E', '#38EF7D'],
  },
  {
    title: 'Full HD & Hi-Fi Audio',
    subtitle: 'Crystal Clear Experience',
    description: 'Enjoy high-definition visuals and immersive audio quality for the best viewing experience.',
    icon: 0xe052,
    colors: ['#F093FB', '#F5576C'],
  },
  {
    title: 'Ready to Start?',
    subtitle: 'Join Kestrivox Today',
    description: 'Create your account and unlock unlimited entertainment.',
    icon: 0xeb9b,
    colors: ['#4FACFE', '#00F2FE'],
  },
];

/** The intro pager: four pages, then sign-in, once per installation. */
export class OnboardingState {
  readonly view = createStore(() => ({ currentPage: 0, entrance: 0 }));
  readonly lifecycle = new ScreenLifecycle();

  /** Moves the pager to a page; the view animates it and reports the change back. */
  private scrollTo: (page: number) => void = (page) => this.onPageChanged(page);

  constructor(private readonly openSignIn: () => void) {}

  attachPager(scrollTo: (page: number) => void): void {
    this.scrollTo = scrollTo;
  }

  start(): void {
    this.lifecycle.start();
  }

  release(): void {
    this.lifecycle.release();
  }

  get isLastPage(): boolean {
    return this.view.getState().currentPage === INTRO_PAGES.length - 1;
  }

  /** Reported by the pager after a swipe or an animated move; restarts the entrance. */
  onPageChanged(page: number): void {
    const clamped = Math.max(0, Math.min(INTRO_PAGES.length - 1, page));
    if (clamped === this.view.getState().currentPage) return;
    this.view.setState((s) => ({ currentPage: clamped, entrance: s.entrance + 1 }));
  }

  /** The main button: the next page from the nearest whole page, or the end. */
  advanceIntroPage(position: number = this.view.getState().currentPage): void {
    if (this.view.getState().currentPage < INTRO_PAGES.length - 1) this.scrollTo(Math.round(position) + 1);
    else void this.completeOnboarding();
  }

  async completeOnboarding(): Promise<void> {
    await writePreference(Pref.onboardingComplete, true);
    if (this.lifecycle.isShown) this.openSignIn();
  }
}

/** The particles' generator: the same sequence for seed 42 on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Particle {
  x: number;
  y: number;
  radius: number;
  opacity: number;
}

/** 20 particles rising by 50, 100 or 150 as the entrance value f goes from 0 to 1. */
export function introParticles(f: number, width: number, height: number): Particle[] {
  const random = seededRandom(42);
  return Array.from({ length: 20 }, (_, i) => {
    const [r1, r2, r3, r4] = [random(), random(), random(), random()];
    const y = (((r2 * height - f * 50 * ((i % 3) + 1)) % height) + height) % height;
    return { x: r1 * width, y, radius: r3 * 2 + 1.5, opacity: Math.min(0.3, Math.max(0, f * 0.2 * r4 + 0.1)) };
  });
}
