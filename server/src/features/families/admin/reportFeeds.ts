import type { AppContext } from '../../../context';

/*
 * The parts of a family report that belong to features not built yet (chat, memories). Each
 * answers zero until its feature exists; that feature then fills the function in, and the
 * report needs no change.
 */

type FeedContext = Pick<AppContext, 'db' | 'settings' | 'clock'>;

export interface ChatCounts {
  /** Messages since the period's start. */
  inPeriod: number;
  today: number;
  /** Messages of the last seven days, today included. */
  thisWeek: number;
  allTime: number;
  /** Photo, video and document messages since the period's start. */
  media: number;
  /** Members who wrote at least once since the period's start. */
  activeChatters: number;
}

export interface StorageBytes {
  photos: number;
  videos: number;
  other: number;
}

/** Bounds are ISO instants; null `periodStart` means all time. */
export async function chatCountsFor(
  _ctx: FeedContext,
  _familyId: number,
  _bounds: { periodStart: string | null; todayStart: string; weekStart: string },
): Promise<ChatCounts> {
  return { inPeriod: 0, today: 0, thisWeek: 0, allTime: 0, media: 0, activeChatters: 0 };
}

/** What the family's photos, videos and other media take up on the server. */
export async function storageBytesFor(_ctx: FeedContext, _familyId: number): Promise<StorageBytes> {
  return { photos: 0, videos: 0, other: 0 };
}
