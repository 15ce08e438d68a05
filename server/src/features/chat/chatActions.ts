import type { AppContext } from '../../context';
import { BadRequestError, ForbiddenError, NotFoundError } from '../../http/errors';
import { requireFamilyMember } from '../families/access';
import { notifyUsers } from '../notifications/notifyUsers';
import { chatMessageJson, type ChatMessageJson } from './chatJson';
import { chatMediaPath, removeChatFile } from './chatMediaFiles';
import { findMessagePage, type MessagePageRequest, type MessagePageRow } from './chatPageQuery';
import {
  deleteChatMedia,
  findChatMedia,
  findMessage,
  findMessageFamily,
  findMessageIdBySendKey,
  findReplyIds,
  insertMessage,
  isMediaAttached,
  lockFamilyChat,
  markRead as insertReads,
  messagesReadByAll,
  otherActiveMemberIds,
  recordChanges,
  replaceNotificationBodies,
  softDeleteMessage,
  type ChatMessageRecord,
  type SyncState,
} from './chatRepository';
import { syncMessages, type PollRequest } from './chatSync';

/** An upload must be sent within this long, by its uploader, on one message. */
export const ATTACH_WITHIN_MS = 24 * 60 * 60 * 1000;
export const DELETED_NOTIFICATION_BODY = 'This message was deleted';
const NOTIFICATION_TYPE = 'chat_message';

/** What a chat notification carries; the same text finds it again when the message is deleted. */
function notificationData(familyId: number, messageId: number) {
  return { family_id: familyId, message_id: messageId };
}

type Ctx = Pick<AppContext, 'db' | 'settings' | 'clock'>;

export interface MessagePageJson {
  items: ChatMessageJson[];
  page: number;
  limit: number;
  total: number;
  has_more: boolean;
  /** The family's latest chat change as of the page: the first poll asks for the changes after it. */
  change_id: number;
}

async function toJson(ctx: Ctx, rows: readonly ChatMessageRecord[], viewerId: number): Promise<ChatMessageJson[]> {
  const mediaIds = rows.flatMap((row) => (row.media_id === null ? [] : [row.media_id]));
  const media = new Map((await findChatMedia(ctx.db, mediaIds)).map((item) => [item.id, item]));
  return rows.map((row) => chatMessageJson(row, viewerId, row.media_id === null ? undefined : media.get(row.media_id), ctx.settings.publicBaseUrl));
}

/** Where this server's chat media are addressed from: the page's statement writes their URLs. */
export function chatMediaPrefix(ctx: Pick<AppContext, 'settings'>): string {
  return `${ctx.settings.publicBaseUrl}${chatMediaPath('')}`;
}

/**
 * Page 1 is the newest messages; each page is ordered oldest first, so the app can put it before
 * what it shows. The answer is the JSON text of a `MessagePageJson`, its messages written by the
 * database (`read` when the session lookup already read them). A caller who is not an active
 * member of the (active) family gets the same 404 as on every family path.
 */
export async function messagePageJson(ctx: Ctx, viewerId: number, request: MessagePageRequest, read?: MessagePageRow): Promise<string> {
  const found = read ?? (await findMessagePage(ctx.db, viewerId, request, chatMediaPrefix(ctx)));
  if (Number(found.allowed) !== 1) throw new NotFoundError('Family not found.');
  const total = Number(found.total);
  const { page, limit } = request;
  const changeId = Number(found.change_id ?? 0);
  return `{"items":[${found.items ?? ''}],"page":${page},"limit":${limit},"total":${total},"has_more":${page * limit < total},"change_id":${changeId}}`;
}

export async function messagesSince(
  ctx: Ctx,
  familyId: number,
  viewerId: number,
  request: PollRequest,
  state: SyncState,
): Promise<{ items: ChatMessageJson[]; change_id: number }> {
  const { messages, changeId } = await syncMessages(ctx.db, familyId, viewerId, request, state);
  return { items: await toJson(ctx, messages, viewerId), change_id: changeId };
}

export interface SendInput {
  text: string;
  messageType: 'TEXT' | 'IMAGE' | 'VIDEO' | 'FILE';
  replyToId: number | null;
  mediaId: number | null;
  sendKey: string | null;
}

async function storedMessageJson(ctx: Ctx, messageId: number, viewerId: number): Promise<ChatMessageJson> {
  const row = await findMessage(ctx.db, messageId, viewerId);
  if (!row) throw new NotFoundError();
  const [item] = await toJson(ctx, [row], viewerId);
  return item;
}

/** The message an earlier send with the same key stored, if any. */
async function repeatedSend(db: Ctx['db'], familyId: number, senderId: number, sendKey: string | null): Promise<number | undefined> {
  return sendKey === null ? undefined : findMessageIdBySendKey(db, { familyId, senderId, sendKey });
}

/**
 * Stores one message and tells the other members. A send key seen before from this sender in
 * this family answers with the message it stored (deleted or not), so a retry after a lost
 * answer never doubles it; checked first, before the checks that a repeat would now fail.
 */
export async function sendMessage(ctx: Ctx, familyId: number, sender: { id: number; name: string }, input: SendInput): Promise<ChatMessageJson> {
  const earlier = await repeatedSend(ctx.db, familyId, sender.id, input.sendKey);
  if (earlier !== undefined) return storedMessageJson(ctx, earlier, sender.id);
  if (input.mediaId === null && input.text === '') throw new BadRequestError('Message cannot be empty');
  if (input.replyToId !== null) {
    const quoted = await findMessageFamily(ctx.db, input.replyToId);
    // Quoting another family's message would leak it: the same answer as for no such message.
    if (!quoted || quoted.family_id !== familyId) throw new BadRequestError('The message you are replying to was not found');
  }
  let messageType = input.messageType;
  const now = ctx.clock();
  if (input.mediaId !== null) {
    const [media] = await findChatMedia(ctx.db, [input.mediaId]);
    // Someone else's upload is as unknown to the caller as one of another family.
    if (!media || media.family_id !== familyId || media.uploader_id !== sender.id) throw new BadRequestError('The attachment was not found');
    if (now.getTime() - Date.parse(media.created_at) > ATTACH_WITHIN_MS) throw new BadRequestError('The attachment has expired; please upload it again');
    // The stored kind decides, whatever the body claims.
    messageType = media.media_type === 'image' ? 'IMAGE' : media.media_type === 'video' ? 'VIDEO' : 'FILE';
  } else if (messageType !== 'TEXT') {
    throw new BadRequestError('A media message needs an uploaded attachment');
  }

  const messageId = await ctx.db.transaction().execute(async (trx) => {
    await lockFamilyChat(trx, familyId);
    // Under the family's lock: the same message sent twice at once is stored once.
    const repeat = await repeatedSend(trx, familyId, sender.id, input.sendKey);
    if (repeat !== undefined) return repeat;
    // Checked under the family's lock, so two sends of one upload cannot both pass.
    if (input.mediaId !== null && (await isMediaAttached(trx, input.mediaId))) throw new BadRequestError('This attachment was already sent');
    const id = await insertMessage(trx, {
      family_id: familyId,
      sender_id: sender.id,
      message_type: messageType,
      text: input.text,
      reply_to_id: input.replyToId,
      media_id: input.mediaId,
      send_key: input.sendKey,
      now: now.toISOString(),
    });
    const userIds = await otherActiveMemberIds(trx, familyId, sender.id);
    const who = sender.name.trim() === '' ? 'A family member' : sender.name.trim();
    const preview = input.text === '' ? 'Sent an attachment' : input.text.slice(0, 100);
    await notifyUsers(trx, {
      userIds,
      familyId,
      type: NOTIFICATION_TYPE,
      title: 'New message',
      body: `${who}: ${preview}`,
      data: notificationData(familyId, id),
      now: now.toISOString(),
    });
    return id;
  }).catch(async (error: unknown) => {
    // The unique key let a send running alongside store it first.
    const stored = await repeatedSend(ctx.db, familyId, sender.id, input.sendKey);
    if (stored === undefined) throw error;
    return stored;
  });
  return storedMessageJson(ctx, messageId, sender.id);
}

/** The message's family must be one the caller belongs to; otherwise the message does not exist for them. */
async function requireMessageAccess(ctx: Ctx, messageId: number, userId: number) {
  const message = await findMessageFamily(ctx.db, messageId);
  if (!message) throw new NotFoundError('Message not found');
  try {
    await requireFamilyMember(ctx, message.family_id, userId);
  } catch (error) {
    if (error instanceof NotFoundError) throw new NotFoundError('Message not found');
    throw error;
  }
  return message;
}

export async function deleteMessage(ctx: Ctx, messageId: number, userId: number): Promise<ChatMessageJson> {
  const message = await requireMessageAccess(ctx, messageId, userId);
  if (message.sender_id !== userId) throw new ForbiddenError('You can only delete your own messages');
  if (message.deleted_at === null) {
    const now = ctx.clock().toISOString();
    const mediaId = message.media_id;
    const [media] = mediaId === null ? [] : await findChatMedia(ctx.db, [mediaId]);
    await ctx.db.transaction().execute(async (trx) => {
      await lockFamilyChat(trx, message.family_id);
      await softDeleteMessage(trx, messageId, now);
      if (mediaId !== null) await deleteChatMedia(trx, mediaId);
      // Replies quoting it show "This message was deleted" from now on: open phones get them again too.
      await recordChanges(trx, message.family_id, [messageId, ...(await findReplyIds(trx, message.family_id, messageId))], now);
      const data = JSON.stringify(notificationData(message.family_id, messageId));
      await replaceNotificationBodies(trx, message.family_id, NOTIFICATION_TYPE, data, DELETED_NOTIFICATION_BODY);
    });
    // Deleted for everybody: the file's address stops answering too.
    if (media) await removeChatFile(ctx.settings.mediaDir, media.stored_name);
  }
  return storedMessageJson(ctx, messageId, userId);
}

export async function markRead(ctx: Ctx, messageId: number, userId: number, upTo: boolean): Promise<{ message_id: number; marked: number }> {
  const message = await requireMessageAccess(ctx, messageId, userId);
  const now = ctx.clock().toISOString();
  const marked = await ctx.db.transaction().execute(async (trx) => {
    await lockFamilyChat(trx, message.family_id);
    const ids = await insertReads(trx, message.family_id, userId, messageId, upTo, now);
    // A sender's tick turns "READ" through the next poll, which brings these again.
    await recordChanges(trx, message.family_id, await messagesReadByAll(trx, ids), now);
    return ids.length;
  });
  return { message_id: messageId, marked };
}
