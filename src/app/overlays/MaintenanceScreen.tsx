/*
 * Shows the maintenance card while the app is ready and MaintenanceState reports an outage. The
 * state object does the polling and the retries; the component feeds it two inputs, reads
 * isMaintenanceShown from its store and claims back while the card is up. The card has no buttons,
 * so it leaves when a check succeeds or isReady turns false.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { Glyph, Icon } from '@/core/ui/Icon';
import { PresenceSwitch, type PresenceTransition } from '@/core/ui/PresenceSwitch';
import { useScreen } from '@/core/ui/useScreen';
import { BackLayer } from '@/core/ui/backClaims';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { MaintenanceState } from './maintenanceState';
import styles from './MaintenanceScreen.module.css';

const MAINTENANCE_TRANSITION: PresenceTransition = {
  appearMs: 800,
  disappearMs: 500,
  appearCurve: 'cubic-bezier(0.19, 1, 0.22, 1)',
  disappearCurve: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  fromScale: 0.92,
};

export function MaintenanceScreen({ isReady, startOffline, onServerBack }: { isReady: boolean; startOffline: boolean; onServerBack: () => void }) {
  const state = useScreen(() => new MaintenanceState({ isReady, startOffline }, onServerBack));
  // update compares the new inputs with the previous ones, so a run with unchanged values does
  // nothing. A change of isReady to true starts polling, and a change to false cancels it.
  useEffect(() => state.update({ isReady, startOffline }), [state, isReady, startOffline]);
  // This flag can turn on before the app is ready, when startOffline is set early. That is why
  // both the back claim and the card also test isReady.
  const shown = useStore(state.view, (s) => s.isMaintenanceShown);
  // No way out but the server coming back: back is swallowed.
  useBackClaim(isReady && shown, BackLayer.maintenance);
  return (
    <PresenceSwitch show={isReady && shown} contentKey="maintenance" transition={MAINTENANCE_TRANSITION}>
      <div className={styles.backdrop}>
        <div className={styles.card} role="alertdialog" aria-labelledby="maintenance-title">
          <div className={styles.badge}>
            <Icon codePoint={Glyph.build} size={44} />
          </div>
          <h2 id="maintenance-title" className={styles.title}>
            System Maintenance
          </h2>
          <p className={styles.text}>{'We are currently upgrading our servers to improve your experience.\nPlease check back in a few moments.'}</p>
          <div className={styles.pill}>
            <span className={styles.ring} />
            Checking status...
          </div>
        </div>
      </div>
    </PresenceSwitch>
  );
}
