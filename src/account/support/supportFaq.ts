/**
 * Supplies the questions and answers of the support page as plain text. supportFaq builds a new
 * list at each call and sets the given address into the answer about reporting a bug.
 * SupportScreen uses the question as its React key, so no two entries may share one.
 */
export interface FaqItem {
  question: string;
  answer: string;
}

/** The four frequent questions, in the order shown. */
export function supportFaq(supportEmail: string): FaqItem[] {
  return [
    {
      question: 'Why is my stream not loading?',
      answer: 'Check your internet connection. If the issue persists, try restarting the app. Some streams may be temporarily unavailable.',
    },
    {
      question: 'Can I use Kestrivox on multiple devices?',
      answer: 'Your account can be used on one device at a time. Logging in on a new device will log you out from the previous one.',
    },
    {
      question: 'How do I report a bug or issue?',
      answer: `Send us an email at ${supportEmail} with details about the issue, including your device model and app version.`,
    },
    {
      question: 'How do I request new content?',
      answer: "Go to Profile > Request Content and submit your request. We'll try to add it as soon as possible.",
    },
  ];
}
