import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  orderDetailResponseFromJson,
  orderItemFromJson,
  type OrderDetailResponse,
  type OrderItem,
} from '@/api/models/orders';
import { yieldToHost, type YieldToHost } from '@/core/network/hostTurn';

/** Lines read between two host turns: a few milliseconds on a slow phone. */
export const ORDER_LINES_SLICE = 1_000;

export interface OrderDetailReadingOptions {
  readonly sliceLines?: number;
  readonly yieldNow?: YieldToHost;
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The order's lines when the answer has the shape of one with more of them than a slice. */
function manyLines(json: unknown, slice: number): readonly unknown[] | null {
  if (!isObject(json) || !isObject(json.order)) return null;
  const items = json.order.items;
  return Array.isArray(items) && items.length > slice ? items : null;
}

/**
 * Reads an order's detail as `orderDetailResponseFromJson` does (the same record, refused where it
 * refuses), but an order of thousands of lines a slice of lines at a time with a host turn between,
 * and a turn before the record is handed on, so its first draw is a task of its own. The order
 * without its lines is read first, so a broken field of the order fails before any line is read.
 */
export async function readOrderDetail(
  json: unknown,
  options: OrderDetailReadingOptions = {},
): Promise<OrderDetailResponse> {
  const slice = Math.max(1, options.sliceLines ?? ORDER_LINES_SLICE);
  const yieldNow = options.yieldNow ?? yieldToHost;
  const lines = manyLines(json, slice);
  if (lines === null || !isObject(json) || !isObject(json.order)) {
    return orderDetailResponseFromJson(json);
  }
  const head = orderDetailResponseFromJson({ ...json, order: { ...json.order, items: [] } });
  const items: OrderItem[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    if (index > 0 && index % slice === 0) await yieldNow();
    items.push(readLine(lines[index], index));
  }
  await yieldNow();
  return { ...head, order: { ...head.order, items } };
}

function readLine(json: unknown, index: number): OrderItem {
  try {
    return orderItemFromJson(json);
  } catch (error) {
    if (!(error instanceof WireFormatError)) throw error;
    throw new WireFormatError('OrderDetailResponse', `order.items.${index}: ${error.detail}`);
  }
}
