import type { ReactNode } from 'react';
import { Icon } from './Icon';
import pieces from './AppBarPieces.module.css';
import styles from './BrowseAppBar.module.css';

const BACK = 0xe2ea;
const SEARCH = 0xe8b6;

interface Props {
  title: ReactNode;
  onBack: () => void;
  /** Without it there is no search button. */
  onSearch?: () => void;
  trailing?: ReactNode;
}

/** Back button, title, and the search button or a trailing item. */
export function BrowseAppBar({ title, onBack, onSearch, trailing }: Props) {
  return (
    <header className={styles.bar}>
      <RoundButton label="Back" glyph={BACK} onClick={onBack} />
      <div className={styles.title}>{title}</div>
      {trailing}
      {onSearch && <RoundButton label="Search" glyph={SEARCH} onClick={onSearch} />}
    </header>
  );
}

/** A title glyph in a small square, accent-tinted unless `tone` gives the square's colours, then the title. */
export function GlyphTitle({ glyph, text, tone = styles.accentTone }: { glyph: number; text: string; tone?: string }) {
  return (
    <span className={styles.glyphTitle}>
      <span className={`${styles.glyphSquare} ${tone}`}>
        <Icon codePoint={glyph} size={20} />
      </span>
      <h1 className={styles.heading}>{text}</h1>
    </span>
  );
}

/** A plain heading title, e.g. a genre's name. */
export function TextTitle({ text }: { text: string }) {
  return <h1 className={styles.heading}>{text}</h1>;
}

export function RoundButton({ label, glyph, onClick }: { label: string; glyph: number; onClick: () => void }) {
  return (
    <button type="button" className={`${pieces.roundButton} ${styles.round}`} aria-label={label} onClick={onClick}>
      <Icon codePoint={glyph} size={20} />
    </button>
  );
}
