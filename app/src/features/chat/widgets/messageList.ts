import type { ChatMessageModel } from '../../../models/ChatMessageModel';

/** Replaces the first message with the same id (or the same temporary id), else appends. */
export function mergeMessage(messages: readonly ChatMessageModel[], incoming: ChatMessageModel): ChatMessageModel[] {
  const index = messages.findIndex(
    (m) => m.id === incoming.id || (incoming.tempClientId !== undefined && m.tempClientId === incoming.tempClientId),
  );
  if (index === -1) return [...messages, incoming];
  const next = [...messages];
  next[index] = incoming;
  return next;
}

export function replaceByTempId(messages: readonly ChatMessageModel[], tempClientId: string | undefined, next: ChatMessageModel): ChatMessageModel[] {
  const index = messages.findIndex((m) => m.tempClientId !== undefined && m.tempClientId === tempClientId);
  if (index === -1) return [...messages];
  const copy = [...messages];
  copy[index] = next;
  return copy;
}

export function updateFirstWithId(messages: readonly ChatMessageModel[], id: number, change: (m: ChatMessageModel) => ChatMessageModel): ChatMessageModel[] {
  const index = messages.findIndex((m) => m.id === id);
  if (index === -1) return [...messages];
  const copy = [...messages];
  copy[index] = change(copy[index]);
  return copy;
}
