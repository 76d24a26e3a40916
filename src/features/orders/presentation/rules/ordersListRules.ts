import { formatLocalDate } from '@/core/utils/dateText';
import type { OrderStatus, OrderSummary } from '@/api/models/orders';

/** Thumbnails shown on a card before the "+n" tile. */
export const CARD_THUMBNAILS = 3;

/** "A1B2C3D4": the first eight characters of the id, upper-cased; a shorter id whole. */
export function orderCode(orderId: string): string {
  return orderId.slice(0, 8).toUpperCase();
}

export const formatOrderTime = (date: Date) => formatLocalDate(date, 'dd/MM/yyyy HH:mm');
export const formatFilterDate = (date: Date) => formatLocalDate(date, 'dd/MM/yyyy');

/** The period chip's text. */
export function formatDateRange(start: Date | null, end: Date | null): string {
  if (start && end) return `${formatFilterDate(start)} - ${formatFilterDate(end)}`;
  if (start) return `Desde ${formatFilterDate(start)}`;
  if (end) return `Até ${formatFilterDate(end)}`;
  return '';
}

/** Lines, not units. */
export function itemCountText(lines: number): string {
  return lines === 1 ? '1 item' : `${lines} itens`;
}

/** Lines of the card's thumbnail row and the size of the "+n" tile (0: no tile). */
export function cardThumbnails<T>(lines: readonly T[]): { shown: readonly T[]; more: number } {
  return {
    shown: lines.slice(0, CARD_THUMBNAILS),
    more: Math.max(0, lines.length - CARD_THUMBNAILS),
  };
}

/** The order as listed, with the status the live stream reported instead, when it did. */
export function applyStatusUpdate(order: OrderSummary, status: OrderStatus | null): OrderSummary {
  return status === null || status === order.status ? order : { ...order, status };
}

/** Midnight of the day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const EARLIEST_FILTER_DAY = new Date(2020, 0, 1);

/** The picker's opening day: the value or today, moved to the nearest day the range allows. */
export function pickerOpeningDay(
  value: Date | null,
  earliest: Date,
  latest: Date | null,
  today: Date,
): Date {
  let day = startOfLocalDay(value ?? today);
  if (latest && day > startOfLocalDay(latest)) day = startOfLocalDay(latest);
  if (day < startOfLocalDay(earliest)) day = startOfLocalDay(earliest);
  return day;
}
