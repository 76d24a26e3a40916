import type { StatusPollingEvent } from '@/api/models/orders';
import { clipText } from '@/core/utils/clipText';

/**
 * The most entries an order's timeline keeps. An order moves through a handful of statuses, each
 * kept once, so this is room to spare for a real order and a bound for a backend that floods.
 */
export const MAX_TIMELINE_EVENTS = 20;
/** Longer texts of an event are clipped: a timeline row shows a line or two. */
export const MAX_EVENT_MESSAGE_CHARS = 500;
const MAX_EVENT_WORD_CHARS = 100;

/** One entry per event type and status (any case): a repeat of a status is the same step. */
function sameStep(a: StatusPollingEvent, b: StatusPollingEvent): boolean {
  if (a.type !== b.type) return false;
  if (a.status === b.status) return true;
  return (
    a.status !== null && b.status !== null && a.status.toLowerCase() === b.status.toLowerCase()
  );
}

const clip = (text: string | null, limit: number): string | null =>
  text === null || text.length <= limit ? text : clipText(text, limit).text;

/** The event with its texts bounded; the same object when nothing needed clipping. */
function bounded(event: StatusPollingEvent): StatusPollingEvent {
  const message = clip(event.message, MAX_EVENT_MESSAGE_CHARS);
  const type = clip(event.type, MAX_EVENT_WORD_CHARS) ?? event.type;
  const status = clip(event.status, MAX_EVENT_WORD_CHARS);
  const oldStatus = clip(event.oldStatus, MAX_EVENT_WORD_CHARS);
  if (
    message === event.message &&
    type === event.type &&
    status === event.status &&
    oldStatus === event.oldStatus
  )
    return event;
  return { ...event, message, type, status, oldStatus };
}

/**
 * The timeline after `incoming` arrived: each event takes the place of the entry of its step when
 * it is at least as new (and moves to the end, as the latest arrival), an older one is dropped;
 * past MAX_TIMELINE_EVENTS the earliest arrival goes. Work is linear in the events that arrive:
 * the timeline is copied once per call, and it never holds more than the bound.
 */
export function mergeTimeline(
  timeline: readonly StatusPollingEvent[],
  incoming: readonly StatusPollingEvent[],
): readonly StatusPollingEvent[] {
  if (incoming.length === 0) return timeline;
  const next = timeline.slice();
  for (const arrived of incoming) {
    const at = next.findIndex((entry) => sameStep(entry, arrived));
    if (at >= 0) {
      if (next[at].timestamp.getTime() > arrived.timestamp.getTime()) continue;
      next.splice(at, 1);
    }
    next.push(bounded(arrived));
    if (next.length > MAX_TIMELINE_EVENTS) next.shift();
  }
  return next;
}
