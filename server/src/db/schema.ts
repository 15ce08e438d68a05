import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/*
 * Column conventions, chosen so that one set of migrations and queries runs on SQLite and PostgreSQL:
 * - ids: integer primary keys the database assigns (autoincrement on SQLite, serial on PostgreSQL);
 * - instants: ISO-8601 UTC text "YYYY-MM-DDTHH:mm:ss.sssZ" written by the server's clock (never a
 *   database default), so they compare and sort correctly as text on both;
 * - calendar dates: "yyyy-MM-dd" text; truth values: integer 0/1;
 * - counts come back as number, string or bigint depending on the driver: read them with Number().
 */

/** Text with a database default: optional on insert. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

/** A count the database keeps (a text on PostgreSQL, whose bigint the driver reads so): never written by the server. */
type Counted = ColumnType<number | string, never, never>;

export interface UsersTable {
  id: Generated<number>;
  mobile: string;
  name: string;
  email: string | null;
  profile_photo: string | null;
  relation: string | null;
  date_of_birth: string | null;
  status: Defaulted<string>;
  role: Defaulted<string>; // the platform role, not a family role
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string; // SHA-256 hex of the bearer token; the token itself is never stored
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface OtpCodesTable {
  id: Generated<number>;
  mobile: string;
  code_hash: string; // SHA-256 hex of salt and code
  code_salt: string;
  client_address: string;
  attempts: Defaulted<number>;
  created_at: string;
  expires_at: string;
  consumed_at: string | null;
}

export interface FamiliesTable {
  id: Generated<number>;
  name: string;
  invite_code: string; // upper-case; joining compares upper-cased input
  avatar_url: string | null;
  primary_admin_id: number | null;
  requires_approval: Defaulted<number>; // 0/1: joiners wait as pending members
  status: Defaulted<string>; // 'active' while the family is in use, 'deactivated' after its head closed it
  deactivated_at: ColumnType<string | null, string | null | undefined, string | null>;
  deactivated_by: ColumnType<number | null, number | null | undefined, number | null>;
  created_at: string;
  updated_at: string;
}

export interface FamilyMembersTable {
  id: Generated<number>;
  family_id: number;
  user_id: number;
  role: Defaulted<string>; // PRIMARY_ADMIN, ADMIN, MEMBER or CHILD
  status: Defaulted<string>; // active, pending or removed
  nickname: string | null;
  relation: string | null;
  joined_at: string | null; // set once the membership is active
  last_active_at: string | null;
  created_at: string;
}

export interface FamilyInvitesTable {
  id: Generated<number>;
  family_id: number;
  invited_by: number | null;
  invite_code: string; // the family's code at the time of the invitation
  invited_mobile: string;
  invited_name: string | null;
  invited_relation: string;
  message: string | null;
  status: Defaulted<string>; // pending, accepted, cancelled or expired
  expires_at: string;
  resend_count: Defaulted<number>;
  created_at: string;
}

export interface EventsTable {
  id: Generated<number>;
  family_id: number;
  created_by: number | null;
  title: string;
  event_type: string; // BIRTHDAY, ANNIVERSARY, FAMILY_EVENT or CUSTOM
  event_date: string; // calendar date "yyyy-MM-dd"
  event_time: string | null; // "HH:mm" in time_zone; null for a day-long event
  description: string | null;
  location: string | null;
  time_zone: string | null; // IANA zone of the saving phone; null: the server's TIME_ZONE
  created_at: string;
  updated_at: string;
}

export interface EventMembersTable {
  id: Generated<number>; // tags keep the order they were given in
  event_id: number;
  user_id: number;
}

export interface EventRemindersTable {
  id: Generated<number>;
  event_id: number; // one reminder per event
  user_id: number | null; // whom it reminds: the event's creator
  reminder_type: string; // AT_TIME, 10_MIN, 30_MIN, 1_HOUR or 1_DAY
  reminder_minutes_before: number;
  reminder_at: string; // instant
  status: Defaulted<string>; // PENDING until sent
  sent_at: string | null;
  created_at: string;
}

export interface NotificationSettingsTable {
  user_id: number; // one row per user, written on the first save
  messages_enabled: number; // 0/1 each
  events_enabled: number;
  fondping_enabled: number;
  calls_enabled: number;
  family_updates_enabled: number;
  system_enabled: number;
  updated_at: string;
}

/** A family's own rules; a family without a row has the defaults of its migration. */
export interface FamilySettingsTable {
  family_id: number;
  only_invited_members: Defaulted<number>; // 0/1 each
  members_can_invite: Defaulted<number>;
  family_visibility: Defaulted<string>; // private or public
  allow_member_chat_clear: Defaulted<number>;
  sos_notify_all: Defaulted<number>;
  updated_by: number | null;
  updated_at: string;
}

/** One user's copy of a notification; `category` is the inbox tab its type falls under. */
export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  family_id: number | null;
  type: string;
  category: string; // messages, events or system
  title: string;
  body: string;
  data: string | null; // JSON text of an object
  is_read: Defaulted<number>; // 0/1
  created_at: string;
  read_at: string | null;
}

export interface FondpingsTable {
  id: Generated<number>;
  family_id: number;
  sender_id: number | null;
  message: string;
  type: string; // PRESET or CUSTOM
  status: string; // SENT, SCHEDULED (until its time has passed, then SENT) or CANCELLED
  scheduled_at: string | null; // instant; null for a note sent at once
  sent_at: string | null; // instant of delivery
  cancelled_at: string | null;
  created_at: string;
}

export interface FondpingRecipientsTable {
  id: Generated<number>; // recipients keep the order they were chosen in
  fondping_id: number;
  user_id: number;
}

/** One SOS alert; status ACTIVE until the sender cancels it (CANCELLED) or a member resolves it (RESOLVED). */
export interface SosAlertsTable {
  id: Generated<number>;
  family_id: number;
  user_id: number; // the sender
  status: Defaulted<string>;
  initial_latitude: number | null;
  initial_longitude: number | null;
  initial_accuracy: number | null; // metres
  address: string | null;
  location_sharing_enabled: Defaulted<number>; // 0/1
  notes: string | null;
  created_at: string;
  updated_at: string;
  resolved_at: string | null;
  resolved_by: number | null;
  cancelled_at: string | null;
  resolution_notes: Defaulted<string | null>; // the resolver's words; `notes` stay the sender's
}

/** A file uploaded to a family's chat; messages point at it by id. */
export interface ChatMediaTable {
  id: Generated<number>;
  family_id: number;
  uploader_id: number | null;
  media_type: string; // image, video or file
  stored_name: string; // our random name under MEDIA_DIR/chat
  original_filename: string;
  mime_type: string;
  file_size: number;
  created_at: string;
}

/** A chat message; a deletion keeps the row and sets deleted_at. */
export interface ChatMessagesTable {
  id: Generated<number>;
  family_id: number;
  sender_id: number | null;
  message_type: string; // TEXT, IMAGE, VIDEO or FILE
  text: string;
  reply_to_id: number | null;
  media_id: number | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  send_key: Defaulted<string | null>; // the app's key for one message, unique per family and sender
}

export interface ChatMessageReadsTable {
  id: Generated<number>;
  message_id: number;
  user_id: number;
  read_at: string;
}

/** A message whose status changed after it was sent (read by everyone, deleted); polls bring it again. */
export interface ChatMessageChangesTable {
  id: Generated<number>;
  family_id: number;
  message_id: number;
  created_at: string;
}

/** A family's photo album; status ACTIVE until deleted (then DELETED and hidden). */
export interface MemoryAlbumsTable {
  id: Generated<number>;
  family_id: number;
  name: string;
  description: string | null;
  created_by: number | null;
  status: string;
  created_at: string;
  updated_at: string | null;
}

/** One stored photo or video of a family, in an album or loose. */
export interface MemoryMediaTable {
  id: Generated<number>;
  family_id: number;
  album_id: number | null;
  uploaded_by: number | null;
  media_type: string; // PHOTO or VIDEO
  storage_key: string; // our random stored name
  title: string | null;
  original_filename: string | null;
  mime_type: string;
  file_size: number;
  width: number | null;
  height: number | null;
  duration: number | null; // seconds
  status: string;
  created_at: string;
  upload_key: Defaulted<string | null>; // the app's key for one item, unique per family and uploader
}

/** A family call; ACTIVE until the caller ends it or the last participant leaves (then ENDED). */
export interface VideoCallsTable {
  id: Generated<number>;
  family_id: number;
  started_by: number | null;
  room_id: string;
  provider: Defaulted<string>;
  status: Defaulted<string>;
  token: string; // the room credential handed to participants
  started_at: string;
  ended_at: string | null;
  duration_seconds: Defaulted<number>;
  created_at: string;
}

/** One invited member of a call: RINGING, JOINED, LEFT, DECLINED or MISSED. */
export interface VideoCallParticipantsTable {
  id: Generated<number>;
  call_id: number;
  user_id: number;
  invitation_status: Defaulted<string>;
  connection_status: Defaulted<string>; // CONNECTED or DISCONNECTED
  is_camera_on: Defaulted<number>; // 0/1
  is_mic_on: Defaulted<number>; // 0/1
  joined_at: string | null;
  left_at: string | null;
  duration_seconds: Defaulted<number>;
  /** The participant's last sign of life (join or participant sync); a JOINED one silent too long has left. */
  last_seen_at: string | null;
  /** Set when the sweep took this participant for gone; their next sync brings them back. */
  dropped_at: string | null;
}

/** One entry of a family's activity log; `metadata` is JSON text of an object. */
export interface FamilyActivityTable {
  id: Generated<number>;
  family_id: number;
  actor_id: number | null; // who did it
  subject_user_id: number | null; // whom it was about, when a member
  action: string; // CREATE_FAMILY, INVITE_MEMBER, ACCEPT_INVITE, JOIN_REQUEST, ...
  metadata: string | null;
  created_at: string;
}

/** A join by code that was refused. */
export interface FamilyJoinAttemptsTable {
  id: Generated<number>;
  user_id: number;
  client_address: string;
  created_at: string;
}

/** Counts of a user's notifications, kept by the database's triggers in the same transaction as the rows. */
export interface UserCounts {
  notification_count: Counted;
  message_notification_count: Counted;
  event_notification_count: Counted;
  system_notification_count: Counted;
  unread_notification_count: Counted;
}

/** Counts of a family's rows, kept by the database's triggers in the same transaction as the rows. */
export interface FamilyCounts {
  message_count: Counted;
  live_message_count: Counted;
  photo_count: Counted;
  video_count: Counted;
  photo_bytes: Counted;
  video_bytes: Counted;
  chat_image_bytes: Counted;
  chat_video_bytes: Counted;
  chat_file_bytes: Counted;
  album_count: Counted;
  call_count: Counted;
  sos_count: Counted;
  sos_active_count: Counted;
  sos_resolved_count: Counted;
  sos_cancelled_count: Counted;
  active_member_count: Counted;
  pending_member_count: Counted;
}

/** The size of a member's Fondping history, kept by the database's triggers with the notes. */
export interface MemberCounts {
  fondping_history_count: Counted;
}

/** The member list's order copied onto the membership row, kept by the database's triggers. */
export interface MemberListKeys {
  sort_name: ColumnType<string, never, never>;
  role_rank: ColumnType<number, never, never>;
}

export interface Database {
  users: UsersTable & UserCounts;
  sessions: SessionsTable;
  otp_codes: OtpCodesTable;
  families: FamiliesTable & FamilyCounts;
  family_members: FamilyMembersTable & MemberCounts & MemberListKeys;
  family_invites: FamilyInvitesTable;
  events: EventsTable;
  event_members: EventMembersTable;
  event_reminders: EventRemindersTable;
  notification_settings: NotificationSettingsTable;
  family_settings: FamilySettingsTable;
  fondpings: FondpingsTable;
  fondping_recipients: FondpingRecipientsTable;
  chat_media: ChatMediaTable;
  chat_messages: ChatMessagesTable;
  chat_message_reads: ChatMessageReadsTable;
  chat_message_changes: ChatMessageChangesTable;
  notifications: NotificationsTable;
  sos_alerts: SosAlertsTable;
  memory_albums: MemoryAlbumsTable;
  memory_media: MemoryMediaTable;
  video_calls: VideoCallsTable;
  video_call_participants: VideoCallParticipantsTable;
  family_activity: FamilyActivityTable;
  family_join_attempts: FamilyJoinAttemptsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type SessionRow = Selectable<SessionsTable>;
export type OtpCodeRow = Selectable<OtpCodesTable>;
export type FamilyRow = Selectable<FamiliesTable>;
export type FamilyMemberRow = Selectable<FamilyMembersTable>;
export type FamilyInviteRow = Selectable<FamilyInvitesTable>;
export type EventRow = Selectable<EventsTable>;
export type EventReminderRow = Selectable<EventRemindersTable>;
export type NotificationRow = Selectable<NotificationsTable>;
