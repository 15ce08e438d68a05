import type { FondpingRecord, RecipientRecord } from './fondpingRepository';

export interface FondpingRecipientJson {
  /** The recipient's user id. */
  id: number;
  user_id: number;
  /** Null when the user has not given a name. */
  name: string | null;
}

/** One note as the app reads it, seen by one member. */
export interface FondpingJson {
  id: number;
  family_id: number;
  sender_id: number;
  sender_name: string | null;
  sender_avatar: string | null;
  message: string;
  type: string;
  status: string;
  /** ISO-8601 UTC, or null for a note sent at once. */
  scheduled_at: string | null;
  sent_at: string | null;
  created_at: string;
  recipients: FondpingRecipientJson[];
  is_sender: boolean;
}

export interface FondpingHistoryJson {
  items: FondpingJson[];
  sent: FondpingJson[];
  received: FondpingJson[];
  total: number;
  page: number;
  limit: number;
  has_more: boolean;
}

/**
 * `now` guards the moment between a note's time passing and the due-check storing it: a stored
 * "scheduled" whose time is over already reads as sent.
 */
export function toFondpingJson(row: FondpingRecord, recipients: readonly RecipientRecord[], viewerId: number, now: string): FondpingJson {
  const due = row.status === 'SCHEDULED' && row.scheduled_at !== null && row.scheduled_at <= now;
  return {
    id: row.id,
    family_id: row.family_id,
    // A sender whose account is gone reads as 0, the app's "unknown".
    sender_id: row.sender_id ?? 0,
    sender_name: row.sender_name ? row.sender_name : null,
    sender_avatar: row.sender_photo ? row.sender_photo : null,
    message: row.message,
    type: row.type,
    status: due ? 'SENT' : row.status,
    scheduled_at: row.scheduled_at,
    sent_at: due ? row.scheduled_at : row.sent_at,
    created_at: row.created_at,
    recipients: recipients
      .filter((recipient) => recipient.fondping_id === row.id)
      .map((recipient) => ({ id: recipient.user_id, user_id: recipient.user_id, name: recipient.name ? recipient.name : null })),
    is_sender: row.sender_id !== null && row.sender_id === viewerId,
  };
}
