/*
 * Exercises mergeTimeline on small hand-made timelines, then on a flood of events and on oversized
 * texts. Events differ by status, type and minute, which are what the merge uses to match a step
 * and to judge which arrival is newer. Results are mostly read back as a list of messages, so one
 * comparison covers both which entries survived and their order.
 */
import type { StatusPollingEvent } from '@/api/models/orders';

import { MAX_EVENT_MESSAGE_CHARS, MAX_TIMELINE_EVENTS, mergeTimeline } from './statusTimeline';

/**
 * The default message joins status and minute, which lets a case name its entries as 'shipped 3'.
 * Overrides are spread last, so they can replace any default, including the type.
 */
const event = (
  status: string | null,
  minute: number,
  over: Partial<StatusPollingEvent> = {},
): StatusPollingEvent => ({
  type: 'status_change',
  status,
  oldStatus: null,
  receivedAt: null,
  message: `${status} ${minute}`,
  timestamp: new Date(Date.UTC(2024, 4, 1, 12, minute)),
  ...over,
});

const shown = (timeline: readonly StatusPollingEvent[]) => timeline.map((e) => e.message);

describe('mergeTimeline', () => {
  it.each<[string, StatusPollingEvent[], StatusPollingEvent[], (string | null)[]]>([
    [
      'appends new steps in arrival order',
      [event('pending', 0)],
      [event('processing', 5), event('shipped', 9)],
      ['pending 0', 'processing 5', 'shipped 9'],
    ],
    [
      'a newer repeat takes its step’s place at the end',
      [event('shipped', 1), event('processing', 2)],
      [event('shipped', 3)],
      ['processing 2', 'shipped 3'],
    ],
    [
      'a repeat in another case is the same step',
      [event('shipped', 1)],
      [event('SHIPPED', 2)],
      ['SHIPPED 2'],
    ],
    [
      'a repeat as old as the entry replaces it',
      [event('shipped', 1, { message: 'a' })],
      [event('shipped', 1, { message: 'b' })],
      ['b'],
    ],
    ['an older repeat is dropped', [event('shipped', 5)], [event('shipped', 1)], ['shipped 5']],
    [
      'other types are other steps',
      [event(null, 1, { type: 'heartbeat', message: 'h' })],
      [event(null, 2, { message: 's' }), event(null, 3, { type: 'heartbeat', message: 'h2' })],
      ['s', 'h2'],
    ],
  ])('%s', (_case, timeline, incoming, expected) => {
    expect(shown(mergeTimeline(timeline, incoming))).toEqual(expected);
  });

  it('leaves the timeline given untouched, and returns it when nothing arrived', () => {
    const timeline = [event('pending', 0)];
    expect(mergeTimeline(timeline, [])).toBe(timeline);
    // The result is ignored: only the effect on the array passed in is of interest here.
    mergeTimeline(timeline, [event('shipped', 1)]);
    expect(shown(timeline)).toEqual(['pending 0']);
  });

  it('keeps at most the bound, dropping the earliest arrivals', () => {
    // Each status is distinct, so nothing merges and 5001 entries compete for 20 places, leaving
    // estado-4980 to estado-4999. The minutes start over every 60 events, so trimming by timestamp
    // instead of arrival would keep other entries.
    const flood = Array.from({ length: 5000 }, (_, i) => event(`estado-${i}`, i % 60));
    const timeline = mergeTimeline([event('pending', 0)], flood);
    expect(timeline).toHaveLength(MAX_TIMELINE_EVENTS);
    expect(timeline[0].status).toBe(`estado-${5000 - MAX_TIMELINE_EVENTS}`);
    expect(timeline.at(-1)?.status).toBe('estado-4999');
  });

  it('clips long texts and keeps short events as they came', () => {
    const short = event('shipped', 1);
    const long = event('x'.repeat(10_000), 2, { message: 'palavra '.repeat(100_000) });
    const [kept, clipped] = mergeTimeline([], [short, long]);
    // An event with nothing to clip must stay the same object, which an equality check would not
    // show.
    expect(kept).toBe(short);
    // The extra character leaves room for the ellipsis after the 500 kept; the status below gets
    // 100 + 1 in the same way.
    expect(clipped.message?.length).toBeLessThanOrEqual(MAX_EVENT_MESSAGE_CHARS + 1);
    expect(clipped.message?.endsWith('…')).toBe(true);
    expect(clipped.status?.length).toBeLessThanOrEqual(101);
    expect(clipped.timestamp).toBe(long.timestamp);
  });
});
