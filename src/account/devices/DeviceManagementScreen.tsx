/*
 * Shows the account's devices as cards and lets the user end the session on another one. The page
 * reads the DeviceManagementState store and calls its methods: pulling down reloads, a card's
 * button asks for confirmation with that card's code and model, and confirming goes on to the
 * logout. While a load is pending an indicator stands in for the cards, and after a failed one an
 * alert appears above whatever devices the state still holds. The confirmation opens and closes
 * with view.dialog, where null means closed.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { BackLayer } from '@/core/ui/backClaims';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { BrowseAppBar, TextTitle } from '@/core/ui/BrowseAppBar';
import { BrowseBody, BrowsePage } from '@/core/ui/BrowsePage';
import { Glyph, Icon } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { useScreen } from '@/core/ui/useScreen';
import { WarningCard } from '@/core/ui/WarningCard';
import { deviceCodeOf, deviceCountText, deviceKind, deviceModelOf, deviceTitle, isThisDevice, lastLoginText, type DeviceKind, type DeviceRecord } from './deviceRecords';
import { DeviceManagementState, LOAD_FAILED_TEXT, type LogoutDialog } from './deviceManagementState';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './DeviceManagementScreen.module.css';

const TITLE = 'Active Devices';
const RED = '#EF4444';

// The web font's glyphs for each kind (television, web, iPhone, other phones).
const KIND_GLYPH: Record<DeviceKind, number> = { tv: 0xe333, web: 0xe051, iphone: 0xe325, phone: 0xe32c };
const SECURITY_GLYPH = 0xe32a;

interface Props {
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => DeviceManagementState;
}

/** The devices signed in to the account, with a logout for every one but this. */
export function DeviceManagementScreen({ onBack, create }: Props) {
  // With a factory from the caller, the caller can hold the same state object the page shows and
  // call loadDevices on it directly.
  const state = useScreen(create ?? (() => new DeviceManagementState()));
  // The pending field is a count and not a flag: with two overlapping loads the cards return only
  // when it is back at 0.
  const view = useStore(state.view);
  return (
    <BrowsePage label={TITLE}>
      <BrowseAppBar onBack={onBack} title={<TextTitle text={TITLE} />} />
      <BrowseBody>
        <PullToRefresh className={listStyles.pageScroller} onRefresh={() => state.loadDevices()} label="Refreshing devices">
          <div className={styles.content}>
            <section className={styles.header}>
              <span className={styles.headerTile}>
                <Icon codePoint={Glyph.devices} size={26} />
              </span>
              <div>
                <h2 className={styles.headerTitle}>Device Management</h2>
                <p className={styles.count}>{deviceCountText(view.devices.length)}</p>
              </div>
            </section>
            <h3 className={styles.section}>Your Devices</h3>
            {view.loadFailed && (
              <p role="alert" className={styles.failed}>
                <Icon codePoint={Glyph.errorOutline} size={18} />
                {LOAD_FAILED_TEXT}
              </p>
            )}
            {view.pending > 0 ? (
              <div className={styles.loading} role="progressbar" aria-label="Loading devices">
                <BouncingDotsIndicator size={12} />
              </div>
            ) : (
              <ul className={styles.cards} aria-label="Your Devices">
                {view.devices.map((record, index) => (
                  <DeviceCard key={`${deviceCodeOf(record) ?? 'none'}#${index}`} record={record} onLogout={(code, model) => state.confirmAndLogoutDevice(code, model)} />
                ))}
              </ul>
            )}
            <section className={styles.tip}>
              <Icon codePoint={SECURITY_GLYPH} size={22} color="var(--color-warning)" />
              <div>
                <h3 className={styles.tipTitle}>Security Tip</h3>
                <p className={styles.tipText}>If you see any unfamiliar device, logout immediately and change your password.</p>
              </div>
            </section>
          </div>
        </PullToRefresh>
      </BrowseBody>
      <LogoutDeviceDialog dialog={view.dialog} onConfirm={() => void state.confirmLogout()} onClose={() => state.closeDialog()} />
    </BrowsePage>
  );
}

/**
 * The logout button needs a record that is not this device and a code to send, so a device_code of
 * 7, which is not text, gives a card without a button. The list keys its cards by code and
 * position, such as dc_tv#1, or none#2 for a record without a code, so repeated codes do not
 * clash.
 */
function DeviceCard({ record, onLogout }: { record: DeviceRecord; onLogout: (code: string, model: string) => void }) {
  const current = isThisDevice(record);
  const code = deviceCodeOf(record);
  // Used on the card and in the button's label, while the confirmation gets deviceModelOf or
  // 'Device'. A record without a model therefore reads Unknown Device on its card and Device in
  // the dialog.
  const title = deviceTitle(record);
  return (
    <li className={`${styles.card} ${current ? styles.current : ''}`}>
      <span className={styles.kindTile}>
        <Icon codePoint={KIND_GLYPH[deviceKind(record)]} size={24} />
      </span>
      <div className={styles.cardText}>
        <div className={styles.titleRow}>
          <span className={styles.cardTitle}>{title}</span>
          {current && <span className={styles.badge}>Current</span>}
        </div>
        <span className={styles.lastLogin}>{lastLoginText(record)}</span>
      </div>
      {!current && code !== null && (
        <button type="button" className={styles.logout} aria-label={`Logout ${title}`} onClick={() => onLogout(code, deviceModelOf(record) ?? 'Device')}>
          <Icon codePoint={Glyph.logout} size={20} />
        </button>
      )}
    </li>
  );
}

/** "Logout Device" confirmation; its close button, a tap outside or back only close it. */
function LogoutDeviceDialog({ dialog, onConfirm, onClose }: { dialog: LogoutDialog | null; onConfirm: () => void; onClose: () => void }) {
  // The leaving dialog keeps its subtitle until its disappear animation ends.
  const [shown, setShown] = useState<LogoutDialog | null>(null);
  // React allows a component to set its own state while rendering if a condition guards it, and
  // renders again at once; without the comparison this would loop. Opening for Living Room stores
  // that dialog. Closing makes dialog null, which skips this line, so the leaving card still says
  // Living Room and does not fall back to Device.
  if (dialog !== null && dialog !== shown) setShown(dialog);
  useBackClaim(dialog !== null, BackLayer.page, onClose);
  return (
    <PresenceSwitch show={dialog !== null} contentKey="logout-device-dialog">
      <WarningCard
        themeColor={RED}
        icon={Glyph.logout}
        title="Logout Device"
        subtitle={shown?.deviceModel ?? 'Device'}
        info="This will end the session on that device. They will need to login again."
        action={{ icon: Glyph.logout, label: 'Logout Device', onPress: onConfirm }}
        onClose={onClose}
        onBackdrop={onClose}
      />
    </PresenceSwitch>
  );
}
