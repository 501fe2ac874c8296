import { Icon } from '@/core/ui/Icon';
import cardStyles from '@/core/ui/CardPieces.module.css';
import styles from './NoticePanel.module.css';

interface Props {
  glyph: number;
  heading: string;
  /** May hold a line break. */
  text: string;
  /** A pill with a dot under the text. */
  pill?: string;
}

/** A provider or genre without titles: a badge, a gradient heading and a short note, a little above the centre. */
export function NoticePanel({ glyph, heading, text, pill }: Props) {
  return (
    <div className={styles.area}>
      <section className={styles.panel} aria-label={heading}>
        <span className={styles.halo}>
          <span className={styles.disc}>
            <Icon codePoint={glyph} size={28} />
          </span>
        </span>
        <h2 className={`${styles.heading} ${cardStyles.gradientText}`}>{heading}</h2>
        <p className={styles.text}>{text}</p>
        {pill && (
          <span className={`${cardStyles.statusPill} ${styles.pill}`}>
            <span className={styles.dot} />
            {pill}
          </span>
        )}
      </section>
    </div>
  );
}
