/*
 * Draws the support page: cards for mail, chat and website, the frequent questions and a note on
 * response time. The addresses come from supportContacts and the questions from supportFaq. Taps
 * are passed on to composeSupportMail, copySupportEmail and openExternalUrl, so the page itself
 * holds no state. The questions are native details elements, which the browser opens and closes
 * without any code here.
 */
import type { CSSProperties } from 'react';
import { openExternalUrl } from '@/core/openExternalUrl';
import { Icon } from '@/core/ui/Icon';
import { ClosingBlock, InfoHeaderCard, InfoPage, SectionHeading } from '../legal/InfoPagePieces';
import { copySupportEmail } from './copySupportEmail';
import { supportContacts } from './supportContacts';
import { supportFaq } from './supportFaq';
import { composeSupportMail } from './supportMail';
import styles from './SupportScreen.module.css';

/**
 * Colours the page frame; each contact card brings an accent of its own.
 */
const ACCENT = '#3B82F6';
/**
 * Code points handed to Icon, gathered here so that the markup refers to them by name.
 */
const Glyph = { help: 0xe887, mail: 0xe0be, chat: 0xe0b7, web: 0xe894, open: 0xe89e, copy: 0xe14d, question: 0xe8fd, expand: 0xe5cf, time: 0xe8b5, support: 0xe0c6 } as const;

/**
 * Without secondary the whole card is one button with an open mark at its end; with it, a second
 * button takes the place of that mark.
 */
interface CardProps {
  accent: string;
  glyph: number;
  title: string;
  subtitle: string;
  onTap: () => void;
  secondary?: { label: string; glyph: number; onTap: () => void };
}

/**
 * The two buttons are siblings inside a div because HTML allows no button within a button, and so
 * a tap on the second one does not also run onTap. The second shows only an icon, which is why its
 * label is given as aria-label. The accent travels as a CSS custom property, a key that
 * CSSProperties does not know, hence the cast.
 */
function SupportContactCard({ accent, glyph, title, subtitle, onTap, secondary }: CardProps) {
  return (
    <div className={styles.card} style={{ '--card-accent': accent } as CSSProperties}>
      <button type="button" className={styles.cardMain} onClick={onTap}>
        <span className={styles.cardIcon}>
          <Icon codePoint={glyph} size={22} />
        </span>
        <span className={styles.cardTexts}>
          <strong className={styles.cardTitle}>{title}</strong>
          <span className={styles.cardSubtitle}>{subtitle}</span>
        </span>
        {secondary === undefined && <Icon codePoint={Glyph.open} size={18} className={styles.trailing} />}
      </button>
      {secondary !== undefined && (
        <button type="button" className={styles.secondary} aria-label={secondary.label} onClick={secondary.onTap}>
          <Icon codePoint={secondary.glyph} size={18} />
        </button>
      )}
    </div>
  );
}

/** How to reach support, the frequent questions and the response time; fixed content only. */
export function SupportScreen({ onBack }: { onBack: () => void }) {
  // Read once per render and used for both the mail card and the questions, so the two show the
  // same address.
  const contacts = supportContacts();
  return (
    <InfoPage title="Support" accent={ACCENT} onBack={onBack}>
      <InfoHeaderCard glyph={Glyph.help} title="Need Help?" subtitle="We're available 24/7 to assist you with any questions or issues" />
      <SectionHeading text="Contact Us" />
      <SupportContactCard
        accent="#EF4444"
        glyph={Glyph.mail}
        title="Email Support"
        subtitle={contacts.supportEmail}
        onTap={() => void composeSupportMail()}
        secondary={{ label: 'Copy email address', glyph: Glyph.copy, onTap: () => void copySupportEmail() }}
      />
      <SupportContactCard
        accent="#0EA5E9"
        glyph={Glyph.chat}
        title="Kestrivox Support"
        subtitle={`@${contacts.supportBotHandle}`}
        onTap={() => void openExternalUrl(contacts.supportBotLink)}
      />
      <SupportContactCard accent="#10B981" glyph={Glyph.web} title="Website" subtitle={contacts.websiteHost} onTap={() => void openExternalUrl(contacts.websiteUrl)} />
      <SectionHeading text="Frequently Asked Questions" />
      {supportFaq(contacts.supportEmail).map((item) => (
        <details key={item.question} className={styles.faq}>
          <summary className={styles.question}>
            <Icon codePoint={Glyph.question} size={20} className={styles.questionIcon} />
            <span className={styles.questionText}>{item.question}</span>
            <Icon codePoint={Glyph.expand} size={20} className={styles.chevron} />
          </summary>
          <p className={styles.answer}>{item.answer}</p>
        </details>
      ))}
      <section className={styles.responseTime}>
        <Icon codePoint={Glyph.time} size={22} className={styles.responseIcon} />
        <span className={styles.cardTexts}>
          <strong className={styles.cardTitle}>Response Time</strong>
          <span className={styles.cardSubtitle}>We typically respond within 24 hours. For urgent issues, use Telegram for faster response.</span>
        </span>
      </section>
      <ClosingBlock glyph={Glyph.support} title="We're Here to Help" subtitle="Response within 24 hours" />
    </InfoPage>
  );
}
