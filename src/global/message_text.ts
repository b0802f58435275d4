// Replies carry their "message" untyped (a text, a list of checks, or none), and every snackbar
// must show it the same way. The app's own failure texts are plain sentences in the person's
// language; what went wrong technically is for the log only.
import { tr } from '@/global/language';

/** Texts as they are, nothing for none, anything else as JSON. */
export function messageText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Why a request gave no usable reply. */
export type FailureKind = 'request' | 'connection' | 'timeout' | 'unreadable';

/**
 * One sentence per kind (translation keys). None speaks of a "token", so the sign-in prompt below
 * can only ever come from the server's own message.
 */
export const FAILURE_SENTENCES: Readonly<Record<FailureKind, string>> = {
  request: 'The request could not be sent',
  connection: 'No connection to the server',
  timeout: 'The server did not answer in time',
  unreadable: "The server's reply could not be read",
};

/** Said after a write the server did not answer in time, in place of the time-out sentence. */
export const UNKNOWN_RESULT = 'The server did not answer in time: it is not known whether this was done';

export function unknownResultSentence(): string {
  return tr(UNKNOWN_RESULT);
}

/** The sentence for a failure, in the current language. */
export function failureSentence(kind: FailureKind): string {
  return tr(FAILURE_SENTENCES[kind]);
}

/**
 * The reason a failed read is shown with. A reply that says it succeeded but brings nothing the
 * screen can use could not be read: its own message is a success text and never a reason.
 */
export function failedReadText(reply: { status: boolean | null; message?: unknown }): string {
  return reply.status === true ? failureSentence('unreadable') : messageText(reply.message);
}

export const SIGN_IN_PROMPT = 'Login your Account';

/** A server message that speaks of the token (lower case) means the person has to sign in. */
export function signInOr(message: string): string {
  return message.includes('token') ? SIGN_IN_PROMPT : message;
}
