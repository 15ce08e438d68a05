/*
 * Drives the scroll animation and the read marker by hand, without real frames or requests.
 * Scheduled steps land in an array and run when a test shifts one out with a chosen timestamp.
 * Sends stay pending until their stored resolve is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadMarker } from './readMarker';
import { animateToBottom, easeOut, SCROLL_DURATION_MS } from './scrollAnimation';

describe('animateToBottom', () => {
  it('eases out to the bottom in 250 ms, one step per frame', () => {
    const list = { scrollTop: 0, scrollHeight: 1100, clientHeight: 100 } as HTMLElement;
    const frames: ((now: number) => void)[] = [];
    animateToBottom(list, (step) => frames.push(step));
    // The first timestamp becomes the start, so these are progress 0, 0.25, 0.5 and 1. With 1100 -
    // 100 = 1000 to travel, the positions are 0, 578, 875 and 1000.
    const positions = [1000, 1062.5, 1125, 1250].map((now) => {
      frames.shift()?.(now);
      return Math.round(list.scrollTop);
    });
    expect(SCROLL_DURATION_MS).toBe(250);
    // Past the middle of the time, more than half of the way: ease-out.
    expect(positions).toEqual([0, Math.round(1000 * easeOut(0.25)), Math.round(1000 * easeOut(0.5)), 1000]);
    expect(positions[2]).toBeGreaterThan(500);
    expect(frames).toHaveLength(0);
  });
});

describe('animateToBottom, one scroll after another', () => {
  it('a stopped scroll writes no more steps, so a newer one (or a jump) is not pulled back', () => {
    const list = { scrollTop: 0, scrollHeight: 1100, clientHeight: 100 };
    const frames: ((now: number) => void)[] = [];
    const stopFirst = animateToBottom(list as unknown as HTMLElement, (step) => frames.push(step));
    frames.shift()?.(0);
    frames.shift()?.(100);
    const halfway = list.scrollTop;
    stopFirst();
    // A jump to the bottom, as sending a message does.
    list.scrollHeight = 1300;
    list.scrollTop = 1200;
    // The step queued at 100 still runs, but returns on the stopped flag before writing or
    // scheduling another, so this loop ends.
    while (frames.length > 0) frames.shift()?.(200);
    expect(list.scrollTop).toBe(1200);
    expect(halfway).toBeGreaterThan(0);
  });
});

describe('ReadMarker', () => {
  it('sends one mark at a time, for the newest id only, and never goes back', async () => {
    const answers: (() => void)[] = [];
    const send = vi.fn((_id: number) => new Promise<void>((resolve) => answers.push(resolve)));
    const marker = new ReadMarker(send);
    marker.markUpTo(10);
    // While 10 is out, 11 to 13 only raise the target; 9 is below it and is dropped.
    for (const id of [11, 12, 13, 9]) marker.markUpTo(id);
    expect(send.mock.calls).toEqual([[10]]);
    answers.shift()?.();
    await vi.waitFor(() => expect(send.mock.calls).toEqual([[10], [13]]));
    answers.shift()?.();
    marker.markUpTo(13);
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
