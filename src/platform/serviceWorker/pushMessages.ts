/**
 * One push as the back end, the development channel and the tests send it: {"type", "title", "body"},
 * with an optional "id" so that a push delivered by two channels is handled once.
 */
export interface PushPayload {
  id: string;
  type: string;
  title: string;
  body: string;
}

/** Worker → page: a push for the app to handle (a focused window's foreground display, or a kill message). */
export interface PushReceivedMessage {
  type: 'push-received';
  push: PushPayload;
}

/** Worker → page: the user opened a notification. */
export interface PushClickedMessage {
  type: 'push-clicked';
  push: PushPayload;
}

const MAX_ID = 128;
const MAX_TYPE = 64;
const MAX_TITLE = 200;
const MAX_BODY = 2000;

const shortText = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : '');

/** A push from its JSON text or object; null when it is not an object with a text "type". */
export function readPushPayload(raw: unknown, makeId: () => string): PushPayload | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const type = shortText(record.type, MAX_TYPE);
  if (type === '') return null;
  const id = shortText(record.id, MAX_ID);
  return { id: id === '' ? makeId() : id, type, title: shortText(record.title, MAX_TITLE), body: shortText(record.body, MAX_BODY) };
}

function isPushMessage(data: unknown, type: string): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === type && readPushPayload(message.push, () => '') !== null;
}

export function isPushReceived(data: unknown): data is PushReceivedMessage {
  return isPushMessage(data, 'push-received');
}

export function isPushClicked(data: unknown): data is PushClickedMessage {
  return isPushMessage(data, 'push-clicked');
}

export const KILL_TYPE = 'session_killed';
