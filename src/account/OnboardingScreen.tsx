/*
 * Runs the intro pages as a horizontal pager over a glow and a canvas of particles. Control goes
 * both ways: scrolling reports the nearest page to OnboardingState, and the state scrolls the
 * pager through a callback attached after mounting. The view's entrance value is part of several
 * keys and an effect dependency, so a change of it remounts the glow and the current slide and
 * replays the particles.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { labelInkFor } from '@/core/ui/contrast';
import { Glyph, Icon } from '@/core/ui/Icon';
import { INTRO_PAGES, introParticles, OnboardingState } from './onboardingState';
import styles from './OnboardingScreen.module.css';

/**
 * Length of the particle entrance in milliseconds.
 */
const ENTRANCE_MS = 300;

/** Paints the particles while the entrance value runs from 0 to 1; answers the cancel function. */
function paintParticles(element: HTMLCanvasElement, colour: string): () => void {
  const context = element.getContext('2d');
  // Without a 2D context nothing is painted, but the caller still gets a function it can call as
  // cleanup.
  if (!context) return () => undefined;
  const { width, height } = element.getBoundingClientRect();
  // The canvas is sized in device pixels: 300 CSS pixels at a ratio of 2 become 600. Setting the
  // size also resets the context, so the scale below must come after it; from there on, drawing
  // uses CSS pixels.
  element.width = width * devicePixelRatio;
  element.height = height * devicePixelRatio;
  context.scale(devicePixelRatio, devicePixelRatio);
  const started = performance.now();
  // Holds the id of the newest frame, so that cancelling stops the one now waiting and not just
  // the first.
  const frame = { id: 0 };
  const paint = (now: number) => {
    // Progress stops at 1: 150 ms gives 0.5 and 400 ms gives 1.
    const f = Math.min(1, (now - started) / ENTRANCE_MS);
    context.clearRect(0, 0, width, height);
    context.fillStyle = colour;
    for (const p of introParticles(f, width, height)) {
      context.globalAlpha = p.opacity;
      context.beginPath();
      context.arc(p.x, p.y, p.radius, 0, Math.PI * 2);
      context.fill();
    }
    // The frame at 1 is still painted before the loop ends, so the particles rest in their final
    // state.
    if (f < 1) frame.id = requestAnimationFrame(paint);
  };
  frame.id = requestAnimationFrame(paint);
  return () => cancelAnimationFrame(frame.id);
}

function Particles({ colour, entrance }: { colour: string; entrance: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The entrance value isn't used inside; it is listed so that a change cancels the running loop
  // and starts a new one.
  useEffect(() => (canvas.current ? paintParticles(canvas.current, colour) : undefined), [colour, entrance]);
  return <canvas ref={canvas} className={styles.particles} aria-hidden="true" />;
}

export function OnboardingScreen({ openSignIn }: { openSignIn: () => void }) {
  const pager = useRef<HTMLDivElement>(null);
  // Made once per mount, so the state keeps the openSignIn of the first render.
  const [state] = useState(() => new OnboardingState(openSignIn));
  useEffect(() => {
    state.start();
    // Looks the pager up at call time, so a call after unmounting does nothing. Page 2 at a width
    // of 400 scrolls to 800.
    state.attachPager((page) => pager.current?.scrollTo({ left: page * pager.current.clientWidth, behavior: 'smooth' }));
    return () => state.release();
  }, [state]);
  const { currentPage, entrance } = useStore(state.view);
  // An index outside the list falls back to the first page.
  const page = INTRO_PAGES[currentPage] ?? INTRO_PAGES[0]!;
  const [c1, c2] = page.colors;
  const label = labelInkFor(page.colors);

  // The scroll place in pages, possibly between two: 600 / 400 = 1.5. A missing or zero-width
  // pager gives the current page, which avoids a division by zero. The scroll handler rounds the
  // result; the main button passes it on as it is.
  const position = (element: HTMLElement | null) => (element && element.clientWidth ? element.scrollLeft / element.clientWidth : currentPage);

  return (
    <main className={styles.page} style={{ '--c1': c1, '--c2': c2 } as CSSProperties}>
      <div
        key={`glow-${entrance}`}
        className={styles.glow}
        style={{
          background: `radial-gradient(circle 150vmin at 50% 25%, color-mix(in srgb, ${c1} 30%, transparent) 0%, color-mix(in srgb, ${c2} 15%, transparent) 40%, #0A0A1A 100%)`,
        }}
      />
      <Particles colour={c1} entrance={entrance} />
      <div className={styles.column}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={`${styles.skip} ${state.isLastPage ? styles.skipHidden : ''}`}
            onClick={() => void state.completeOnboarding()}
            tabIndex={state.isLastPage ? -1 : 0}
          >
            Skip
          </button>
        </div>
        <div className={styles.pager} ref={pager} onScroll={(e) => state.onPageChanged(Math.round(position(e.currentTarget)))}>
          {INTRO_PAGES.map((p, index) => (
            <section
              key={index === currentPage ? `current-${entrance}` : index}
              className={`${styles.slide} ${index === currentPage ? styles.enter : ''}`}
              style={{ '--c1': p.colors[0], '--c2': p.colors[1] } as CSSProperties}
              aria-hidden={index !== currentPage}
            >
              <div className={styles.badge}>
                <Icon codePoint={p.icon} size={64} />
              </div>
              <h1 className={styles.title}>{p.title}</h1>
              <p className={styles.subtitle}>{p.subtitle}</p>
              <p className={styles.description}>{p.description}</p>
            </section>
          ))}
        </div>
        <div className={styles.dots} aria-hidden="true">
          {INTRO_PAGES.map((_, index) => (
            <span key={index} className={`${styles.dot} ${index === currentPage ? styles.dotActive : ''}`} />
          ))}
        </div>
        <button
          type="button"
          className={styles.main}
          style={{ '--label-ink': label.ink, '--label-scrim': label.scrim } as CSSProperties}
          onClick={() => state.advanceIntroPage(position(pager.current))}>
          {state.isLastPage ? 'Get Started' : 'Continue'}
          <Icon codePoint={state.isLastPage ? Glyph.rocketLaunch : Glyph.arrowForward} size={22} />
        </button>
      </div>
    </main>
  );
}
