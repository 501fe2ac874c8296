import type { ComponentType, ReactNode } from 'react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import type { Route } from '@/core/navigation/navigator';
import { canOpenScreen, screenRoutes, type ScreenName } from '@/core/navigation/screenRoutes';
import { Glyph, Icon } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { useScreen } from '@/core/ui/useScreen';
import { WarningCard } from '@/core/ui/WarningCard';
import { ActivateTvScreen } from '../activateTv/ActivateTvScreen';
import { signOutFromProfile } from '../signOutFromProfile';
import { ProfileState } from './profileState';
import styles from './ProfileScreen.module.css';

// Material Icons code points the shared glyph table does not hold.
const G = {
  checkCircle: 0xe86c,
  bookmark: 0xe866,
  pending: 0xe8b5,
  devices: 0xe1b1,
  history: 0xe889,
  request: 0xe148,
  help: 0xe8fd,
  privacy: 0xe32a,
  terms: 0xe873,
  cache: 0xe16c,
  share: 0xe80d,
  deleteForever: 0xe92b,
  chevron: 0xe5cc,
  tv: 0xe333,
} as const;

export type ProfileSignOutDialogView = ComponentType<{ isVisible: boolean; onCancel: () => void; onConfirm: () => Promise<void> | void }>;
export type ProfileRequestDialogView = ComponentType<{ isVisible: boolean; onClose: () => void }>;

export interface ProfileScreenProps {
  /** Hands the state to the main screen, which reloads the counts when the tab is chosen. */
  onState?: (state: ProfileState | null) => void;
  signOutDialog: ProfileSignOutDialogView;
  /** The sign-in page that replaces every page on sign-out. */
  signIn: () => Route;
  /** Without it "Request Content" is shown disabled. */
  requestContentDialog?: ProfileRequestDialogView;
}

function open(name: ScreenName, run: () => Promise<unknown>): (() => void) | undefined {
  return canOpenScreen(name) ? () => void run() : undefined;
}

function StatCard({ icon, count, label, onPress }: { icon: number; count: number; label: string; onPress?: () => void }) {
  return (
    <button type="button" className={styles.stat} onClick={onPress} disabled={!onPress}>
      <Icon codePoint={icon} size={24} className={styles.statIcon} />
      <span className={styles.statCount}>{count}</span>
      <span className={styles.statLabel}>{label}</span>
    </button>
  );
}

function Tile({ icon, label, onPress }: { icon: number; label: string; onPress?: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onPress} disabled={!onPress}>
      <Icon codePoint={icon} size={26} />
      <span>{label}</span>
    </button>
  );
}

function MenuRow({ icon, label, value, onPress }: { icon: number; label: string; value?: string; onPress?: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onPress} disabled={!onPress}>
      <span className={styles.rowIcon}>
        <Icon codePoint={icon} size={20} />
      </span>
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined && <span className={styles.pill}>{value}</span>}
      <Icon codePoint={G.chevron} size={20} className={styles.chevron} />
    </button>
  );
}

function AccountRow({ icon, title, subtitle, danger, onPress }: { icon: number; title: string; subtitle: string; danger?: boolean; onPress?: () => void }) {
  return (
    <button type="button" className={`${styles.row} ${danger ? styles.danger : ''}`} onClick={onPress} disabled={!onPress}>
      <span className={styles.rowIcon}>
        <Icon codePoint={icon} size={20} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <Icon codePoint={G.chevron} size={20} className={styles.chevron} />
    </button>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** The fifth tab: who is signed in, viewing counts, shortcuts, settings and the account actions. */
export function ProfileScreen({ onState, signOutDialog: SignOutDialog, signIn, requestContentDialog: RequestContentDialog }: ProfileScreenProps) {
  const state = useScreen(() => new ProfileState());
  const view = useStore(state.view);
  useEffect(() => {
    onState?.(state);
    return () => onState?.(null);
  }, [state, onState]);

  const openWatchlist = open('watchlist', () => screenRoutes.watchlist(0));
  const openHistory = open('watchHistory', () => screenRoutes.watchHistory(0));

  return (
    <section className={styles.screen} aria-label="Profile">
      <PullToRefresh className={styles.scroller} onRefresh={() => state.refreshProfile()} label="Refresh profile">
        <div className={styles.content}>
          <header className={styles.header}>
            <div className={styles.avatarRing}>
              <div className={styles.avatar}>
                <Icon codePoint={Glyph.person} size={40} />
              </div>
            </div>
            <div className={styles.identity}>
              <p className={styles.name}>{view.userName}</p>
              <p className={styles.email}>{view.userEmail}</p>
              <span className={styles.uid}>UID: {view.userUid}</span>
            </div>
          </header>

          <div className={styles.stats}>
            <StatCard icon={G.checkCircle} count={view.watchedCount} label="Watched" onPress={openHistory} />
            <StatCard icon={G.bookmark} count={view.watchlistCount} label="Watchlist" onPress={openWatchlist} />
            <StatCard icon={G.pending} count={view.pendingCount} label="Pending" onPress={openHistory} />
          </div>

          <Section title="Shortcuts">
            <div className={styles.tiles}>
              <Tile icon={G.tv} label="Active TV" onPress={() => state.setActivateTvVisible(true)} />
              <Tile icon={G.devices} label="Devices" onPress={open('deviceManagement', () => screenRoutes.deviceManagement())} />
              <Tile icon={G.history} label="History" onPress={openHistory} />
            </div>
          </Section>

          <Section title="Settings & Support">
            <div className={styles.card}>
              <MenuRow icon={G.bookmark} label="My Watchlist" onPress={openWatchlist} />
              <MenuRow icon={G.request} label="Request Content" onPress={RequestContentDialog ? () => state.setRequestContentVisible(true) : undefined} />
              <MenuRow icon={G.help} label="Support Center" onPress={open('support', () => screenRoutes.support())} />
              <MenuRow icon={G.privacy} label="Privacy Policy" onPress={open('privacyPolicy', () => screenRoutes.privacyPolicy())} />
              <MenuRow icon={G.terms} label="Terms of Service" onPress={open('terms', () => screenRoutes.terms())} />
              <MenuRow icon={G.cache} label="Clear Cache" value={view.cacheSizeText} onPress={() => void state.showClearCacheDialog()} />
              <MenuRow icon={G.share} label="Share App" onPress={() => void state.shareApp()} />
            </div>
          </Section>

          <div className={styles.card}>
            <AccountRow
              icon={G.deleteForever}
              title="Delete Account"
              subtitle="Permanently remove your account and data"
              danger
              onPress={open('deleteAccount', () => screenRoutes.deleteAccount())}
            />
            <AccountRow icon={Glyph.logout} title="Sign Out" subtitle="Log out from this device" onPress={() => state.showSignOutDialog()} />
          </div>

          <footer className={styles.footer}>
            <p className={styles.product}>Kestrivox</p>
            <p className={styles.version}>v{view.appVersion}</p>
          </footer>
        </div>
      </PullToRefresh>

      {RequestContentDialog && <RequestContentDialog isVisible={view.requestContentVisible} onClose={() => state.setRequestContentVisible(false)} />}
      <PresenceSwitch show={view.clearCacheVisible} contentKey="clear-cache" coversScreen>
        <WarningCard
          themeColor="#F59E0B"
          icon={G.cache}
          title="Clear Cache"
          subtitle="Free up storage"
          info={`Free up ${view.cacheSizeText} of storage space? This will not remove your downloads.`}
          action={{ icon: G.cache, label: 'Clear Cache', onPress: () => void state.clearCacheAndNotify() }}
          onClose={() => state.hideClearCacheDialog()}
          onBackdrop={() => state.hideClearCacheDialog()}
        />
      </PresenceSwitch>
      <SignOutDialog isVisible={view.signOutVisible} onCancel={() => state.hideSignOutDialog()} onConfirm={() => signOutFromProfile(state, signIn)} />
      {view.activateTvVisible && <ActivateTvScreen onClose={() => state.setActivateTvVisible(false)} />}
    </section>
  );
}
