import { errorText } from '../../../core/network/ApiException';

/** An error view's text: the message of an exception, else the error's text form. */
export function ownMessage(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}
