import type { JsonMap } from '../models/jsonReaders';
import type { NotificationSettingsModel } from '../models/NotificationSettingsModel';

/**
 * A refusal by the server: it carries the envelope's message, and its text form is
 * "Exception: " followed by that message.
 */
export class PlainException extends Error {
  override name = 'Exception';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Notification preferences, sign-out and the support and legal content. */
export interface SettingsRepository {
  /** The server's preferences; after a refusal the device copy, else all on. Client errors pass. */
  getNotificationSettings(): Promise<NotificationSettingsModel>;
  /** Saves the whole model; the result is what the server stored. A refusal throws `PlainException`. */
  updateNotificationSettings(settings: NotificationSettingsModel): Promise<NotificationSettingsModel>;
  /** Ends this device's session on the server if it can, then clears the stored sign-in; never fails. */
  logout(): Promise<true>;
  /**
   * Revokes every session of the user, then clears the stored sign-in. Fails, leaving this
   * device signed in, when the server was not reached or refused.
   */
  logoutAll(): Promise<true>;
  getSupport(): Promise<JsonMap>;
  getPrivacy(): Promise<JsonMap>;
  getTerms(): Promise<JsonMap>;
}
