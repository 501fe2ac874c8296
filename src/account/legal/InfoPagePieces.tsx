/*
 * Building blocks for fixed text pages: a page frame, cards for its top, sections and end, and a
 * small formatter for body text. The tint travels as the CSS variable `--info-accent`, set by
 * InfoPage on the scrolling area and inherited by what lies inside, so a SectionCard can replace
 * it for itself alone. Text goes from SectionCard to SectionBody, which turns it into React
 * elements. The pieces hold no state; what they show comes from their props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BrowseAppBar } from '@/core/ui/BrowseAppBar';
import { BrowsePage } from '@/core/ui/BrowsePage';
import { Icon } from '@/core/ui/Icon';
import styles from './InfoPagePieces.module.css';

const Glyph = { updated: 0xe889 } as const;

/** A fixed page of text under an app bar, tinted with `accent`. */
export function InfoPage({ title, accent, onBack, children }: { title: string; accent: string; onBack: () => void; children: ReactNode }) {
  // The `CSSProperties` cast is needed because that type does not list custom properties such as
  // `--info-accent`.
  return (
    <BrowsePage label={title}>
      <BrowseAppBar title={<h1 className={styles.barTitle}>{title}</h1>} onBack={onBack} />
      <div className={styles.scroll} style={{ '--info-accent': accent } as CSSProperties}>
        {children}
      </div>
    </BrowsePage>
  );
}

/**
 * Carries no aria-label, so unlike a SectionCard it is not exposed as a named region.
 */
export function InfoHeaderCard({ glyph, title, subtitle }: { glyph: number; title: string; subtitle: string }) {
  return (
    <section className={styles.headerCard}>
      <span className={styles.square}>
        <Icon codePoint={glyph} size={26} />
      </span>
      <span className={styles.headerTexts}>
        <strong className={styles.headerTitle}>{title}</strong>
        <span className={styles.muted}>{subtitle}</span>
      </span>
    </section>
  );
}

/**
 * Shows `text` unchanged, so the caller supplies the whole phrase, including any "Last updated:"
 * in front of the date.
 */
export function UpdatedPill({ text }: { text: string }) {
  return (
    <p className={styles.pill}>
      <Icon codePoint={Glyph.updated} size={14} />
      {text}
    </p>
  );
}

export function ClosingBlock({ glyph, title, subtitle }: { glyph: number; title: string; subtitle: string }) {
  return (
    <section className={styles.closing}>
      <span className={styles.circle}>
        <Icon codePoint={glyph} size={28} />
      </span>
      <strong className={styles.closingTitle}>{title}</strong>
      <span className={styles.muted}>{subtitle}</span>
    </section>
  );
}

/**
 * An h2, ranking between the page title's h1 and the h3 of a SectionCard.
 */
export function SectionHeading({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionHeading}>
      <span className={styles.headingBar} />
      {text}
    </h2>
  );
}

/** Body text as plain paragraphs; lines starting "• " become list items. Never parsed as markup. */
export function SectionBody({ text }: { text: string }) {
  // A blank line separates blocks: "Intro:\n\n• A\n• B\n\nEnd" yields a paragraph, a list of two
  // and another paragraph.
  return (
    <div className={styles.body}>
      {text.split('\n\n').map((paragraph, index) => {
        const lines = paragraph.split('\n');
        // One line without the bullet makes the whole block a paragraph, so an introduction needs
        // a blank line before its list. The line itself is the key of its item, so lines within
        // one list must differ; `slice(2)` drops the bullet and its space.
        if (lines.every((line) => line.startsWith('• '))) {
          return (
            <ul key={index} className={styles.bullets}>
              {lines.map((line) => (
                <li key={line}>{line.slice(2)}</li>
              ))}
            </ul>
          );
        }
        return <p key={index}>{paragraph}</p>;
      })}
    </div>
  );
}

/** One titled section; `badge` follows the title, and `accent` overrides the page's tint. */
export function SectionCard({ glyph, title, text, accent, badge }: { glyph: number; title: string; text: string; accent?: string; badge?: string }) {
  // Without an accent no variable is set here, which lets the page's tint come through by
  // inheritance.
  const style = accent === undefined ? undefined : ({ '--info-accent': accent } as CSSProperties);
  return (
    <section className={`${styles.section} ${accent === undefined ? '' : styles.tinted}`} style={style} aria-label={title}>
      <div className={styles.sectionTitleRow}>
        <span className={styles.smallSquare}>
          <Icon codePoint={glyph} size={20} />
        </span>
        <h3 className={styles.sectionTitle}>{title}</h3>
        {badge !== undefined && <span className={styles.badge}>{badge}</span>}
      </div>
      <SectionBody text={text} />
    </section>
  );
}
