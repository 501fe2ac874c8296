/** The text of a session whose refresh failed: the user must sign in again. */
export const SESSION_EXPIRED = 'Session expired. Please login again.';
