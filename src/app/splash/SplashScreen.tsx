/*
 * Shows the start page while the app's checks run, and moves its loading ring text from
 * "Loading..." to "Ready". The checks and the later move to another page belong to SplashState,
 * which useScreen ties to this component. The component keeps one value of its own, `ready`, which
 * a timer sets; it does not read the results of the checks.
 */
import { useEffect, useState } from 'react';
import '@fontsource/plaster/400.css';
import { Glyph, Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { SplashState, type SplashDeps } from './splashState';
import styles from './SplashScreen.module.css';

/** The moment the loading ring passes 99 %. */
export const READY_AT_MS = 5400;

/**
 * The label doubles as the React key of its chip, so two entries must not share one.
 */
const CHIPS: Array<[number, string]> = [
  [Glyph.movie, 'Movies & Series'],
  [Glyph.liveTv, 'Live TV'],
  [Glyph.hd, 'Full HD'],
  [Glyph.surroundSound, 'Hi-Fi Audio'],
];

export function SplashScreen(deps: SplashDeps) {
  useScreen(() => new SplashState(deps));
  const [ready, setReady] = useState(false);
  // Runs once per mount. At 5400 ms the check mark appears, 600 ms before SplashState hands over
  // at 6000 ms, so changing either time alters how long "Ready" stays visible. The cleanup stops
  // the timer from setting state after an unmount.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), READY_AT_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <main className={styles.page}>
      <div className={styles.background} />
      <div className={styles.shimmer} />
      <div className={styles.column}>
        <div className={styles.flex2} />
        <div className={styles.logoScale}>
          <div className={styles.logo}>
            <div className={styles.glow} />
            <img src="/images/logo.png" alt="" />
          </div>
        </div>
        <h1 className={styles.title}>Kestrivox</h1>
        <p className={styles.tagline}>Your Premium Streaming Experience</p>
        <div className={styles.flex1} />
        <div className={styles.chips}>
          {CHIPS.map(([glyph, label]) => (
            <span key={label} className={styles.chip}>
              <Icon codePoint={glyph} size={14} />
              <span>{label}</span>
            </span>
          ))}
        </div>
        <div className={styles.flex2} />
        <div className={styles.loading}>
          <div className={styles.ring}>
            <svg viewBox="0 0 44 44" width="44" height="44" aria-hidden="true">
              <circle className={styles.track} cx="22" cy="22" r="18" />
              <circle className={styles.progress} cx="22" cy="22" r="18" />
            </svg>
            {ready && <Icon className={styles.check} codePoint={Glyph.check} size={20} />}
          </div>
          <span className={styles.loadingText}>{ready ? 'Ready' : 'Loading...'}</span>
        </div>
      </div>
    </main>
  );
}
