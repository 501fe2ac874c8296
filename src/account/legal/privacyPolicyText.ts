/**
 * Holds the privacy policy as plain data, which PrivacyPolicyScreen maps to cards in array order.
 * Each entry pairs an icon and a title with a body in the small text format that SectionBody
 * understands. Reordering the array reorders the page, and the page test lists the titles in
 * sequence, so a renamed, moved or added section has to be matched there.
 */
export interface PolicySection {
  /**
   * Passed to Icon as its code point.
   */
  glyph: number;
  /**
   * Serves as heading, accessible name and React key, so no two sections may share a title.
   */
  title: string;
  /**
   * "\n\n" starts a new block, and a block whose lines all begin with "• " becomes a list.
   * "Information We Collect" thus shows a paragraph, two bullets and a closing paragraph.
   */
  text: string;
}

/**
 * A fixed string shown as it stands; editing a section does not change it.
 */
export const PRIVACY_UPDATED = 'Last updated: December 12, 2025';

/** The privacy policy, built into the app so it reads the same offline. */
export const PRIVACY_SECTIONS: readonly PolicySection[] = [
  {
    glyph: 0xe88e,
    title: 'Introduction',
    text:
      'Welcome to Kestrivox. This Privacy Policy explains how we collect, use, disclose and protect your information when you use our app and its services.\n\n' +
      'Please read it carefully. If you do not agree with its terms, please do not use the app.',
  },
  {
    glyph: 0xe873,
    title: 'Information We Collect',
    text:
      'We collect only the information we need to provide the service:\n\n' +
      '• Personal data: your name, e-mail address and account credentials\n' +
      '• Device data: your device type and operating system, for compatibility\n\n' +
      'We do not record your IP address, your usage patterns or your browsing activity in the app.',
  },
  {
    glyph: 0xe8b8,
    title: 'How We Use Your Information',
    text:
      'We use the information we collect for these purposes:\n\n' +
      '• To provide and maintain the service\n' +
      '• To improve and personalise your experience\n' +
      '• To detect and prevent fraud',
  },
  {
    glyph: 0xe80d,
    title: 'Information Sharing',
    text:
      'We do not sell, trade or rent your personal information. We share it only in these cases:\n\n' +
      '• With service providers who help us run the service\n' +
      '• To meet legal obligations\n' +
      '• To protect our rights and prevent fraud\n' +
      '• With your explicit consent',
  },
  {
    glyph: 0xe897,
    title: 'Data Storage & Security',
    text:
      'We use technical and organisational measures to protect your information. Your data is stored on secure servers and protected with encryption.\n\n' +
      'No transmission over the internet is completely secure, so we cannot guarantee absolute security.',
  },
  {
    glyph: 0xeb41,
    title: "Children's Privacy",
    text: 'The service is not meant for children under 13. We do not knowingly collect their data, and we delete it when we discover it.',
  },
  {
    glyph: 0xe627,
    title: 'Policy Updates',
    text:
      'We may change this policy from time to time. Changes are posted on this page with a new "Last Updated" date.\n\n' +
      'We advise you to review this policy from time to time.',
  },
];
