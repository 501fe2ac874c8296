/** Field checks of the account forms; each answers the message to show, or none. */
export function validateEmail(text: string): string | null {
  if (text.trim() === '') return 'Please enter your email';
  if (!text.includes('@') || !text.includes('.')) return 'Please enter a valid email';
  return null;
}

export function validatePassword(text: string): string | null {
  if (text === '') return 'Please enter your password';
  if (text.length < 6) return 'Password must be at least 6 characters';
  return null;
}
