/*
 * Shapes message and media rows into the JSON objects the chat endpoints answer with.
 * chatMessageJson does the main work: it works out from the row whether the message is deleted and
 * whether the viewer sent it, then uses the smaller helpers for the tick, the names and the media.
 * The page statement in chatPageQuery.ts writes the same object in SQL, so key order, fallback
 * texts and null handling must change in both places together.
 */
import { chatMediaPath } from './chatMediaFiles';
import { isReadByAll, type ChatMediaRecord, type ChatMessageRecord } from './chatRepository';

export interface ChatMediaJson {
  id: number;
  media_type: string;
  file_url: string;
  thumbnail_url: string;
  original_filename: string;
  mime_type: string;
  file_size: number;
  width: number | null;
  height: number | null;
  duration: number | null;
}

export interface ChatReplyJson {
  id: number;
  sender_name: string;
  text: string;
  message_type: string;
}

export interface ChatMessageJson {
  id: number;
  family_id: number;
  sender_id: number | null;
  sender_name: string;
  sender_avatar: string | null;
  sender_relation: string | null;
  sender_role: string | null;
  is_self: boolean;
  message_type: string;
  text: string;
  status: string;
  is_deleted: boolean;
  deleted_at: string | null;
  is_read_by_me: boolean;
  media: ChatMediaJson | null;
  reply_to: ChatReplyJson | null;
  created_at: string;
  updated_at: string;
}

export function chatMediaJson(media: ChatMediaRecord, publicBaseUrl: string): ChatMediaJson {
  const url = `${publicBaseUrl}${chatMediaPath(media.stored_name)}`;
  // Both URLs point at the one stored file, and the dimensions and duration are fixed nulls.
  // Number() keeps file_size a JSON number even if the column arrives as text.
  return {
    id: media.id,
    media_type: media.media_type,
    file_url: url,
    thumbnail_url: url,
    original_filename: media.original_filename,
    mime_type: media.mime_type,
    file_size: Number(media.file_size),
    width: null,
    height: null,
    duration: null,
  };
}

export type MessageStatus = 'DELETED' | 'READ' | 'SENT';

/**
 * Deletion wins over reading: (true, true) gives DELETED.
 */
export function messageStatus(deleted: boolean, readByAll: boolean): MessageStatus {
  return deleted ? 'DELETED' : readByAll ? 'READ' : 'SENT';
}

function nameOf(name: string | null): string {
  // Null, as the left join yields for a missing user, and a name of only whitespace both end as
  // 'Family Member'.
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? 'Family Member' : trimmed;
}

export function chatMessageJson(
  row: ChatMessageRecord,
  viewerId: number,
  media: ChatMediaRecord | undefined,
  publicBaseUrl: string,
): ChatMessageJson {
  // A null sender_id equals no viewer's id, so such a message is nobody's own.
  const isSelf = row.sender_id === viewerId;
  // This flag blanks the text and media below whatever the row or the caller still supplies.
  const deleted = row.deleted_at !== null;
  return {
    id: row.id,
    family_id: row.family_id,
    sender_id: row.sender_id,
    sender_name: nameOf(row.sender_name),
    sender_avatar: row.sender_avatar,
    sender_relation: row.sender_relation,
    sender_role: row.sender_role,
    is_self: isSelf,
    message_type: row.message_type,
    text: deleted ? '' : row.text,
    status: messageStatus(deleted, isReadByAll(row)),
    is_deleted: deleted,
    deleted_at: row.deleted_at,
    is_read_by_me: isSelf || row.read_by_me !== null,
    media: media && !deleted ? chatMediaJson(media, publicBaseUrl) : null,
    reply_to:
      row.reply_to_id === null
        ? null
        : {
            id: row.reply_to_id,
            sender_name: nameOf(row.reply_sender_name),
            // A quoted message that was deleted since shows nothing of its old text.
            text: row.reply_deleted_at !== null ? 'This message was deleted' : (row.reply_text ?? ''),
            message_type: row.reply_message_type ?? 'TEXT',
          },
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
