/*
 * Covers the app with an offline notice while the app is ready and NoInternetState reports
 * isOffline. The component passes isReady into that state and renders from its store. The two
 * buttons call openNetworkSettings with 'wifi' or 'data', and an instruction text appears below
 * them when the store holds one. Pressing a button does not itself hide the notice, since
 * visibility follows isReady and isOffline alone.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { Glyph, Icon } from '@/core/ui/Icon';
import { PresenceSwitch, type PresenceTransition } from '@/core/ui/PresenceSwitch';
import { useScreen } from '@/core/ui/useScreen';
import { BackLayer } from '@/core/ui/backClaims';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { NoInternetState } from './noInternetState';
import styles from './NoInternetScreen.module.css';

/**
 * A starting scale of 1 leaves the size unchanged, so the notice simply fades, at the same pace in
 * both directions.
 */
const LINEAR_FADE: PresenceTransition = { appearMs: 600, disappearMs: 600, appearCurve: 'linear', disappearCurve: 'linear', fromScale: 1 };

export function NoInternetScreen({ isReady }: { isReady: boolean }) {
  const state = useScreen(() => new NoInternetState(isReady));
  // The constructor takes the first isReady and this effect passes on later changes. It also runs
  // after the first render, so update then receives a value the state already has.
  useEffect(() => state.update(isReady), [state, isReady]);
  const { isOffline, instruction } = useStore(state.view);
  // It goes only when the connection comes back: back is swallowed.
  useBackClaim(isReady && isOffline, BackLayer.offline);
  return (
    <PresenceSwitch show={isReady && isOffline} contentKey="no-internet" transition={LINEAR_FADE}>
      <div className={styles.backdrop}>
        <div className={styles.card} role="alertdialog" aria-labelledby="offline-title">
          <div className={styles.badge}>
            <Icon codePoint={Glyph.wifiOff} size={40} />
          </div>
          <h2 id="offline-title" className={styles.title}>
            No Internet Connection
          </h2>
          <p className={styles.text}>Please check your internet settings.</p>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={() => void state.openNetworkSettings('wifi')}>
              <Icon codePoint={Glyph.wifi} size={20} />
              Open Wi-Fi
            </button>
            <button type="button" className={styles.button} onClick={() => void state.openNetworkSettings('data')}>
              <Icon codePoint={Glyph.mobileData} size={20} />
              Mobile Data
            </button>
          </div>
          {instruction && <p className={styles.instruction}>{instruction}</p>}
        </div>
      </div>
    </PresenceSwitch>
  );
}
