/*
 * Lays out the terms from the shared page pieces, with one card per entry of TERMS_SECTIONS in
 * array order. An entry's `important` flag alone decides whether its card gets the amber tint and
 * the badge.
 */
import { ClosingBlock, InfoHeaderCard, InfoPage, SectionCard, UpdatedPill } from './InfoPagePieces';
import { TERMS_SECTIONS, TERMS_UPDATED } from './termsText';

const INDIGO = '#6366F1';
export const IMPORTANT_AMBER = '#F59E0B';
const Glyph = { gavel: 0xe90e, handshake: 0xe8dc } as const;

/** The terms of service: fixed text, nothing loaded; two sections stand out as important. */
export function TermsScreen({ onBack }: { onBack: () => void }) {
  // For other entries the spread adds no props, so `accent` and `badge` stay undefined: the card
  // keeps the indigo and draws no badge.
  return (
    <InfoPage title="Terms & Conditions" accent={INDIGO} onBack={onBack}>
      <InfoHeaderCard glyph={Glyph.gavel} title="Terms of Service" subtitle="Please read these terms carefully before using Kestrivox" />
      <UpdatedPill text={TERMS_UPDATED} />
      {TERMS_SECTIONS.map((section) => (
        <SectionCard
          key={section.title}
          glyph={section.glyph}
          title={section.title}
          text={section.text}
          {...(section.important ? { accent: IMPORTANT_AMBER, badge: 'Important' } : {})}
        />
      ))}
      <ClosingBlock glyph={Glyph.handshake} title="Fair Use Policy" subtitle="Use our services responsibly" />
    </InfoPage>
  );
}
