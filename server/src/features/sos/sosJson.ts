import type { SosAlertRecord } from './sosRepository';

/** One alert as the app reads it. Instants are ISO-8601 UTC. */
export interface SosAlertJson {
  id: number;
  family_id: number;
  user_id: number;
  sender_id: number;
  /** Null for a user without a name; the app then shows its own stand-in. */
  sender_name: string | null;
  sender_phone: string | null;
  sender_avatar: string | null;
  sender_relation: string | null;
  status: string;
  initial_latitude: number | null;
  initial_longitude: number | null;
  initial_accuracy: number | null;
  address: string | null;
  location_sharing_enabled: boolean;
  /** The sender's notes from the raise. */
  notes: string | null;
  /** What the resolver wrote when resolving, apart from the sender's notes. */
  resolution_notes: string | null;
  created_at: string;
  updated_at: string;
  resolved_at: string | null;
  resolved_by: number | null;
  resolved_by_name: string | null;
  cancelled_at: string | null;
  /** No later positions are recorded yet, so the raise position is the only one. */
  latest_location: null;
}

const orNullIfEmpty = (text: string | null): string | null => (text ? text : null);

/** Real columns may come back as text from some drivers. */
const real = (value: number | string | null): number | null => (value === null ? null : Number(value));

export function toSosAlertJson(alert: SosAlertRecord): SosAlertJson {
  return {
    id: alert.id,
    family_id: alert.family_id,
    user_id: alert.user_id,
    sender_id: alert.user_id,
    sender_name: orNullIfEmpty(alert.sender_name),
    sender_phone: orNullIfEmpty(alert.sender_phone),
    sender_avatar: orNullIfEmpty(alert.sender_avatar),
    sender_relation: orNullIfEmpty(alert.sender_relation),
    status: alert.status,
    initial_latitude: real(alert.initial_latitude),
    initial_longitude: real(alert.initial_longitude),
    initial_accuracy: real(alert.initial_accuracy),
    address: alert.address,
    location_sharing_enabled: Number(alert.location_sharing_enabled) === 1,
    notes: alert.notes,
    resolution_notes: alert.resolution_notes,
    created_at: alert.created_at,
    updated_at: alert.updated_at,
    resolved_at: alert.resolved_at,
    resolved_by: alert.resolved_by,
    resolved_by_name: orNullIfEmpty(alert.resolved_by_name),
    cancelled_at: alert.cancelled_at,
    latest_location: null,
  };
}
