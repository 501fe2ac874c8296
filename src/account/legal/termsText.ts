/**
 * Holds the terms of service as plain data, which TermsScreen maps to cards in array order.
 * Besides icon, title and body, each entry states whether it should stand out, so emphasis is
 * decided here and its look in the screen. The page test expects nine sections and names the two
 * important ones in order, so adding an entry, or renaming or flagging one of those, means
 * changing the test too.
 */
export interface TermsSection {
  /**
   * Passed to Icon as its code point.
   */
  glyph: number;
  /**
   * Also the React key and the card's accessible name, so it must be unique within the array.
   */
  title: string;
  /**
   * Read by SectionBody: blocks are split at "\n\n", and one made up only of "• " lines becomes a
   * list. "DMCA Takedown Requests" gives a paragraph, four bullets and a last paragraph. With a
   * single "\n" before the first bullet, introduction and bullets would merge into one paragraph.
   */
  text: string;
  /**
   * Required rather than optional, so the compiler rejects a new entry that leaves the choice
   * open. True gives the card the amber tint and the "Important" badge; false leaves it in the
   * page's colour.
   */
  important: boolean;
}

/**
 * Separate from the privacy policy's date, so each document can be updated without touching the
 * other.
 */
export const TERMS_UPDATED = 'Last updated: December 12, 2025';

/** The terms of service, built into the app so they read the same offline. */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    glyph: 0xe86c,
    title: 'Acceptance of Terms',
    important: false,
    text: 'By downloading, installing or using Kestrivox you agree to be bound by these terms. If you do not agree, please do not use the app.',
  },
  {
    glyph: 0xe002,
    title: 'Content Disclaimer',
    important: true,
    text:
      'The media content in the app comes from outside providers and publicly available streams. Kestrivox does not host, store or upload any of it.\n\n' +
      'The content is aggregated for the convenience of our users, and we claim no ownership of it.',
  },
  {
    glyph: 0xe90c,
    title: 'Copyright & Intellectual Property',
    important: false,
    text:
      'Kestrivox holds no rights in the media shown in the app; it belongs to its respective owners.\n\n' +
      'We respect intellectual property and expect our users to do the same.',
  },
  {
    glyph: 0xe14b,
    title: 'DMCA Takedown Requests',
    important: true,
    text:
      "If you hold rights in content you believe infringes them, you may send a DMCA takedown request through the app's Support section. Please include:\n\n" +
      '• A description of the copyrighted work\n' +
      '• Where the content is found in the app\n' +
      '• Your contact information\n' +
      '• A statement of good faith\n\n' +
      'We answer valid requests promptly.',
  },
  {
    glyph: 0xe7fd,
    title: 'User Responsibilities',
    important: false,
    text:
      'By using the app you agree to:\n\n' +
      '• Use it for personal, non-commercial purposes only\n' +
      '• Not reverse engineer or modify the app\n' +
      '• Not use it for anything illegal\n' +
      '• Comply with the laws where you live\n' +
      '• Respect the rights of content creators and owners',
  },
  {
    glyph: 0xe645,
    title: 'No Warranties',
    important: false,
    text:
      'The app is provided "as is", without warranties of any kind. We do not guarantee:\n\n' +
      '• Uninterrupted or error-free service\n' +
      '• The accuracy or completeness of content\n' +
      '• The availability of any title\n' +
      '• Compatibility with all devices',
  },
  {
    glyph: 0xe9e0,
    title: 'Limitation of Liability',
    important: false,
    text:
      'Kestrivox and its developers are not liable for any damages arising from:\n\n' +
      '• Your use of, or inability to use, the app\n' +
      '• Content accessed through the app\n' +
      '• Unauthorised access to your data\n' +
      '• Outside content or services',
  },
  {
    glyph: 0xe14c,
    title: 'Account Termination',
    important: false,
    text: 'We may end or suspend your access at any time and without notice, including when these terms are broken.',
  },
  {
    glyph: 0xe627,
    title: 'Changes to Terms',
    important: false,
    text:
      'We may change these terms from time to time. Using the app after a change means you accept it.\n\n' +
      'We encourage you to review these terms from time to time.',
  },
];
