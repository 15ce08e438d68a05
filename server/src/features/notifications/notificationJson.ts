import type { NotificationRow } from '../../db/schema';

export interface NotificationJson {
  id: number;
  user_id: number;
  family_id: number | null;
  type: string;
  title: string;
  /** The same text under both names: older clients read "body", the inbox "message". */
  message: string;
  body: string;
  data: Record<string, unknown> | null;
  is_read: boolean;
  /** ISO-8601 UTC */
  created_at: string;
  read_at: string | null;
}

function parseData(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function toNotificationJson(row: NotificationRow): NotificationJson {
  return {
    id: row.id,
    user_id: row.user_id,
    family_id: row.family_id,
    type: row.type,
    title: row.title,
    message: row.body,
    body: row.body,
    data: parseData(row.data),
    // Flags come back as number or text depending on the driver.
    is_read: Number(row.is_read) === 1,
    created_at: row.created_at,
    read_at: row.read_at,
  };
}
