/** The public mail providers whose addresses may sign up; whole domains, lower case. */
export const SupportedEmailDomains: readonly string[] = [
  'gmail.com',
  'outlook.com',
  'hotmail.com',
  'live.com',
  'msn.com',
  'yahoo.com',
  'yahoo.co.in',
  'icloud.com',
  'rediffmail.com',
  'protonmail.com',
  'proton.me',
  'zoho.com',
  'zohomail.com',
  'zohomail.in',
];

export function isSupportedEmailProvider(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return SupportedEmailDomains.includes(text.slice(at + 1).toLowerCase());
}
