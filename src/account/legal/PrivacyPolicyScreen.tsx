/*
 * Lays out the privacy policy from the shared page pieces: header, date, one card per entry of
 * PRIVACY_SECTIONS in array order, then a closing block. The wording lives in the text module, so
 * editing a section there needs no change here.
 */
import { ClosingBlock, InfoHeaderCard, InfoPage, SectionCard, UpdatedPill } from './InfoPagePieces';
import { PRIVACY_SECTIONS, PRIVACY_UPDATED } from './privacyPolicyText';

const GREEN = '#10B981';
const Glyph = { shield: 0xe32a, lock: 0xe897 } as const;

/** The privacy policy: fixed text, nothing loaded. */
export function PrivacyPolicyScreen({ onBack }: { onBack: () => void }) {
  // The cards are given no accent of their own, so they inherit the green set on InfoPage.
  return (
    <InfoPage title="Privacy Policy" accent={GREEN} onBack={onBack}>
      <InfoHeaderCard glyph={Glyph.shield} title="Kestrivox Privacy" subtitle="How we handle and protect your personal information" />
      <UpdatedPill text={PRIVACY_UPDATED} />
      {PRIVACY_SECTIONS.map((section) => (
        <SectionCard key={section.title} glyph={section.glyph} title={section.title} text={section.text} />
      ))}
      <ClosingBlock glyph={Glyph.lock} title="Your Privacy Matters" subtitle="We are committed to protecting your data" />
    </InfoPage>
  );
}
