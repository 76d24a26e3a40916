import { formatLocalDate } from '@/core/utils/dateText';
import { Formatters } from '@/core/utils/formatters';
import { OrderStatus, type StatusPollingEvent } from '@/api/models/orders';

import { getStatusLabel, orderStatusLabel, type IconName } from './orderStatusLabels';

/** "Pedido #" and the first eight characters of the id, upper case. */
export function orderTitle(orderId: string): string {
  return `Pedido #${orderId.slice(0, 8).toUpperCase()}`;
}

export const formatDateTime = (date: Date) => formatLocalDate(date, 'dd/MM/yyyy HH:mm');
export const formatShortDateTime = (date: Date) => formatLocalDate(date, 'dd/MM HH:mm');

/** "CEP: 01001-000", shaped as everywhere else in the app; any other text as stored. */
export function formatCep(text: string): string {
  return `CEP: ${Formatters.formatCEP(text)}`;
}

/** "(11) 98765-4321" or "(11) 3456-7890"; any other digit count is shown as given. */
export const formatPhone = Formatters.formatPhone;

export function getEventTitle(event: Pick<StatusPollingEvent, 'type' | 'status'>): string {
  switch (event.type) {
    case 'status_change':
      return event.status ? `Status: ${getStatusLabel(event.status)}` : 'Status atualizado';
    case 'order_received':
      return 'Pedido recebido';
    case 'heartbeat':
      return 'Conexão ativa';
    default:
      return event.type;
  }
}

/** The event's message, unless it only repeats the row's title ("Pedido recebido" twice). */
export function eventDetail(event: Pick<StatusPollingEvent, 'type' | 'status' | 'message'>) {
  const message = event.message?.trim() ?? '';
  if (message === '') return null;
  return message.toLowerCase() === getEventTitle(event).toLowerCase() ? null : message;
}

/**
 * When the status last changed: the newest status event, or the order's own last change when it
 * is newer (or no event is known). Heartbeats change nothing.
 */
export function lastStatusChange(
  updatedAt: Date,
  events: readonly Pick<StatusPollingEvent, 'type' | 'timestamp'>[],
): Date {
  let latest = updatedAt;
  for (const event of events) {
    if (event.type === 'heartbeat') continue;
    if (event.timestamp.getTime() > latest.getTime()) latest = event.timestamp;
  }
  return latest;
}

export interface EventLook {
  readonly icon: IconName;
  readonly color: string;
}

export function eventLook(type: string): EventLook {
  switch (type) {
    case 'status_change':
      return { icon: 'autorenew', color: '#1E88E5' };
    case 'order_received':
      return { icon: 'check-circle-outline', color: '#2E7D32' };
    case 'heartbeat':
      return { icon: 'heart', color: '#757575' };
    default:
      return { icon: 'information-outline', color: '#1E88E5' };
  }
}

/** A sorted copy, newest first. */
export function newestFirst(events: readonly StatusPollingEvent[]): StatusPollingEvent[] {
  return [...events].sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
}

/** The timeline's steps: the statuses on the way to delivery, in order. */
export const MINIMAL_STEPS: readonly { status: OrderStatus; label: string }[] = OrderStatus.known
  .filter((status) => status !== 'cancelled')
  .map((status) => ({ status, label: orderStatusLabel(status) }));

/** Position of the status among the four steps; anything else counts as the first. */
export function currentStepIndex(status: OrderStatus): number {
  return Math.max(
    MINIMAL_STEPS.findIndex((step) => step.status === status),
    0,
  );
}

/** The shipping line: money above zero, else "Gratis" (green only for exactly zero). */
export function shippingText(
  shipping: number,
  money: (value: number) => string,
): { text: string; free: boolean } {
  if (shipping > 0) return { text: money(shipping), free: false };
  return { text: 'Grátis', free: shipping === 0 };
}
