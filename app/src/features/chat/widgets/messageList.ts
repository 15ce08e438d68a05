import type { ChatMessageModel } from '../../../models/ChatMessageModel';
import { ChatReplyModel } from '../../../models/ChatReplyModel';

/*
 * The chat's list stays in ascending server-id order with each id once, whatever order the
 * first page, older pages, polls and a send's own answer arrive in. Provisional messages (not
 * yet on the server, id below 1) stay after the last confirmed one until their answer replaces
 * them.
 */

const isConfirmed = (message: ChatMessageModel) => message.id > 0;

/** Shown on this device only: being sent, or failed to send. */
export const isProvisional = (message: ChatMessageModel) => !isConfirmed(message);

/** A later copy wins, except that a server "READ" does not fall back to an older "SENT" copy. */
function newer(existing: ChatMessageModel, incoming: ChatMessageModel): ChatMessageModel {
  if (existing.isRead && !incoming.isRead && !incoming.isDeleted && !incoming.isFailed && !incoming.isSending) {
    return incoming.copyWith({ status: existing.status });
  }
  return incoming;
}

/** Merges confirmed messages in by id; a provisional one whose temporary id comes back is replaced. */
export function mergeMessages(messages: readonly ChatMessageModel[], incoming: readonly ChatMessageModel[]): ChatMessageModel[] {
  const byId = new Map<number, ChatMessageModel>();
  const provisional: ChatMessageModel[] = [];
  for (const message of messages) {
    if (isConfirmed(message)) byId.set(message.id, message);
    else provisional.push(message);
  }
  const answered = new Set<string>();
  for (const message of incoming) {
    if (!isConfirmed(message)) {
      provisional.push(message);
      continue;
    }
    const existing = byId.get(message.id);
    byId.set(message.id, existing ? newer(existing, message) : message);
    if (message.tempClientId !== undefined) answered.add(message.tempClientId);
  }
  const confirmed = [...byId.values()].sort((a, b) => a.id - b.id);
  return [...confirmed, ...provisional.filter((m) => m.tempClientId === undefined || !answered.has(m.tempClientId))];
}

/**
 * The first page stands for everything up to its newest message; what arrived after it (polls,
 * sends) and what is still being sent stay.
 */
export function applyFirstPage(messages: readonly ChatMessageModel[], page: readonly ChatMessageModel[]): ChatMessageModel[] {
  const newest = page.reduce((top, m) => Math.max(top, m.id), 0);
  const kept = messages.filter((m) => !isConfirmed(m) || m.id > newest);
  return mergeMessages(kept, page);
}

/** Replaces a provisional message by its temporary id: with the server's copy (merged by id) or a changed provisional one. */
export function replaceProvisional(messages: readonly ChatMessageModel[], tempClientId: string | undefined, next: ChatMessageModel): ChatMessageModel[] {
  const index = messages.findIndex((m) => !isConfirmed(m) && m.tempClientId !== undefined && m.tempClientId === tempClientId);
  if (!isConfirmed(next)) {
    if (index === -1) return [...messages];
    const copy = [...messages];
    copy[index] = next;
    return copy;
  }
  const rest = index === -1 ? messages : [...messages.slice(0, index), ...messages.slice(index + 1)];
  return mergeMessages(rest, [next]);
}

export function updateFirstWithId(messages: readonly ChatMessageModel[], id: number, change: (m: ChatMessageModel) => ChatMessageModel): ChatMessageModel[] {
  const index = messages.findIndex((m) => m.id === id);
  if (index === -1) return [...messages];
  const copy = [...messages];
  copy[index] = change(copy[index]);
  return copy;
}

/** The newest confirmed message, the one a read mark names. */
export function newestConfirmed(messages: readonly ChatMessageModel[]): ChatMessageModel | undefined {
  for (let i = messages.length - 1; i >= 0; i -= 1) if (isConfirmed(messages[i])) return messages[i];
  return undefined;
}

export const DELETED_MESSAGE_TEXT = 'This message was deleted';

/** Marks a message deleted, and its quote in every reply, as the server now shows them. */
export function markDeleted(messages: readonly ChatMessageModel[], id: number): ChatMessageModel[] {
  return messages.map((m) => {
    if (m.id === id) return m.copyWith({ status: 'DELETED', isDeleted: true, text: DELETED_MESSAGE_TEXT });
    const quote = m.replyTo;
    if (quote?.id !== id || quote.text === DELETED_MESSAGE_TEXT) return m;
    return m.copyWith({ status: m.status, replyTo: new ChatReplyModel(quote.id, quote.senderName, DELETED_MESSAGE_TEXT, quote.messageType) });
  });
}

/**
 * A changed message older than every one shown, while older pages are still on the server:
 * its page brings it, as it is then, when the reader scrolls up to it.
 */
export function belongsToUnloadedPage(messages: readonly ChatMessageModel[], message: ChatMessageModel, hasMore: boolean): boolean {
  if (!hasMore || !isConfirmed(message)) return false;
  const oldest = messages.find(isConfirmed);
  return oldest !== undefined && message.id < oldest.id;
}
