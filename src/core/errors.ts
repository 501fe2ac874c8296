/**
 * The app's error: `String(error)` reads "Exception: " and the message, which is what screens
 * show after taking the first "Exception: " away.
 */
export class AppException extends Error {
  override name = 'Exception';
}

/** The text of any thrown value, in the "Exception: message" form for the app's own errors. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What a screen shows for an error: its text without the first "Exception: ". */
export function displayMessage(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}

/** What the play steps show: every "Exception: " taken away. */
export function displayMessageAll(error: unknown): string {
  return errorText(error).replaceAll('Exception: ', '');
}
