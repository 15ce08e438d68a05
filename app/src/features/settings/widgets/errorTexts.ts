import { errorText } from '../../../core/network/ApiException';
import { PlainException } from '../../../repositories/SettingsRepository';

/** An error view's text: the message of an exception, else the error's text form. */
export function ownMessage(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

/**
 * An error after a fixed lead-in: its text form, except that a server refusal shows just the
 * server's words ("Exception: " means nothing to a user).
 */
export function shownText(error: unknown): string {
  return error instanceof PlainException ? error.message : errorText(error);
}
