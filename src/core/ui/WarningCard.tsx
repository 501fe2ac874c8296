import type { CSSProperties, ReactNode } from 'react';
import { Glyph, Icon } from './Icon';
import styles from './WarningCard.module.css';

export interface WarningCardProps {
  themeColor: string;
  icon: number;
  title: string;
  /** White unless given. */
  titleColor?: string;
  subtitle: string;
  info: string;
  action: { icon: number; label: string; onPress: () => void };
  onClose?: () => void;
  /** When given, a tap on the backdrop calls it; otherwise the backdrop swallows taps. */
  onBackdrop?: () => void;
  /** Shown in place of the action button while the action runs. */
  busy?: ReactNode;
}

/** The common layout of the modal warnings: a card over a blurred, darkened page that blocks touches. */
export function WarningCard({ themeColor, icon, title, titleColor, subtitle, info, action, onClose, onBackdrop, busy }: WarningCardProps) {
  return (
    <div
      className={styles.backdrop}
      style={{ '--theme': themeColor } as CSSProperties}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdrop?.();
      }}
    >
      <div className={styles.card} role="alertdialog" aria-labelledby="warning-title">
        <div className={styles.header}>
          <div className={styles.tile}>
            <Icon codePoint={icon} size={22} />
          </div>
          <div className={styles.titles}>
            <h2 id="warning-title" className={styles.title} style={{ color: titleColor }}>
              {title}
            </h2>
            <p className={styles.subtitle}>{subtitle}</p>
          </div>
          {onClose && (
            <button type="button" className={styles.close} onClick={onClose} aria-label="Close">
              <Icon codePoint={Glyph.close} size={18} />
            </button>
          )}
        </div>
        <div className={styles.info}>
          <Icon codePoint={Glyph.info} size={18} />
          <p className={styles.infoText}>{info}</p>
        </div>
        {busy ?? (
          <button type="button" className={styles.action} onClick={action.onPress}>
            <Icon codePoint={action.icon} size={18} />
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
