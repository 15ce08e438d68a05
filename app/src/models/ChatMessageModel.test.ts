/*
 * Checks how chat messages, their media and message pages are read from loosely typed JSON and
 * written back. The cases call fromJson with a small object and compare selected results, to pin
 * defaults, conversions and refusals. Messages and media tolerate the odd input tried here by
 * falling back, whereas a page with malformed items throws.
 */
import { describe, expect, it } from 'vitest';
import { ChatMediaModel } from './ChatMediaModel';
import { ChatMessageModel } from './ChatMessageModel';
import { PaginatedMessagesResult } from './PaginatedMessagesResult';

describe('ChatMessageModel.fromJson', () => {
  it('fills defaults and decides ownership from the current user', () => {
    // Taken before reading: created_at is missing, so the model uses the current time, and only a
    // lower bound for it can be checked.
    const before = Date.now();
    const message = ChatMessageModel.fromJson({ id: '42', sender_id: '7' }, 7);
    expect(message).toMatchObject({ id: 42, isSelf: true, isReadByMe: true, senderName: 'Family Member', messageType: 'TEXT', status: 'SENT', text: '' });
    expect(message.media).toBeUndefined();
    expect(message.replyTo).toBeUndefined();
    expect(message.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // In row order: a matching id outweighs is_self false, the number 1 does not count as true, a
  // real true is enough without a user, and without a user an id alone proves nothing.
  it.each([
    [{ is_self: false, sender_id: 7 }, 7, true],
    [{ is_self: 1, sender_id: 3 }, 7, false],
    [{ is_self: true, sender_id: 3 }, undefined, true],
    [{ sender_id: 7 }, undefined, false],
  ])('is_self %j with user %s gives %s', (json, user, own) => {
    expect(ChatMessageModel.fromJson(json, user).isSelf).toBe(own);
  });

  it('reads deletion, case and nested objects leniently', () => {
    // deleted_at 0 marks the message deleted even beside is_deleted false, since anything but null
    // or undefined counts. The text 'x' and the empty array are not taken as JSON objects, so
    // media and reply_to are dropped.
    const message = ChatMessageModel.fromJson({ deleted_at: 0, is_deleted: false, status: 'read', message_type: 'image', media: 'x', reply_to: [], is_read_by_me: true });
    expect(message.isDeleted).toBe(true);
    expect(message.isRead).toBe(true);
    expect(message.messageType).toBe('IMAGE');
    expect(message.media).toBeUndefined();
    expect(message.replyTo).toBeUndefined();
    expect(message.isReadByMe).toBe(true);
    expect(ChatMessageModel.fromJson({ created_at: '2025-01-15T10:00:00Z' }).createdAt.getUTCHours()).toBe(10);
  });

  it('writes the eighteen keys in order and copies with a new status', () => {
    const message = ChatMessageModel.fromJson({ id: 1, temp_client_id: 'temp_1', created_at: '2025-01-15T10:00:00.000Z' });
    expect(Object.keys(message.toJson())).toEqual([
      'id', 'family_id', 'sender_id', 'sender_name', 'sender_avatar', 'sender_relation', 'sender_role', 'is_self', 'message_type',
      'text', 'status', 'is_deleted', 'is_read_by_me', 'media', 'reply_to', 'created_at', 'updated_at', 'temp_client_id',
    ]);
    const copy = message.copyWith({ status: 'DELETED', isDeleted: true, text: 'gone' });
    expect(copy).toMatchObject({ id: 1, tempClientId: 'temp_1', status: 'DELETED', isDeleted: true, text: 'gone' });
    // toBe asks for the same Date object: a copy shares it with the original.
    expect(copy.createdAt).toBe(message.createdAt);
  });
});

describe('ChatMediaModel', () => {
  it('falls back to the file address and reads sizes strictly', () => {
    const media = ChatMediaModel.fromJson({ file_url: '/api/media/chat/a.jpg', media_type: 'VIDEO', width: '640', height: 640.5 });
    expect(media.thumbnailUrl).toBe('/api/media/chat/a.jpg');
    expect(media.isVideo).toBe(true);
    expect(media.width).toBe(640);
    expect(media.height).toBeUndefined();
    expect(ChatMediaModel.fromJson({ media_type: 'audio' })).toMatchObject({ isImage: false, isVideo: false });
  });

  // The rows sit on both sides of the unit limits; 1048575 / 1024 is just over 1023.999, which one
  // decimal turns into 1024.0.
  it.each([
    [0, ''],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('formats %i bytes as %s', (size, text) => {
    expect(ChatMediaModel.fromJson({ file_size: size }).formattedFileSize).toBe(text);
  });
});

describe('PaginatedMessagesResult', () => {
  it('reads a page and refuses malformed items', () => {
    // The text 'true' is not accepted as true, and missing items give an empty page.
    expect(PaginatedMessagesResult.fromJson({ has_more: 'true' })).toMatchObject({ items: [], hasMore: false });
    expect(PaginatedMessagesResult.fromJson({ items: [{ id: 1, sender_id: 2 }], has_more: true }, 2).items[0].isSelf).toBe(true);
    expect(() => PaginatedMessagesResult.fromJson({ items: {} })).toThrow();
    expect(() => PaginatedMessagesResult.fromJson({ items: [1] })).toThrow();
  });
});
