import { formatLocalDate } from '@/core/utils/dateText';
import { OrderStatus, type StatusPollingEvent } from '@/api/models/orders';

import { getStatusLabel, orderStatusLabel, type IconName } from './orderStatusLabels';

/** "Pedido #" and the first eight characters of the id, upper case. */
export function orderTitle(orderId: string): string {
  return `Pedido #${orderId.slice(0, 8).toUpperCase()}`;
}

export const formatDateTime = (date: Date) => formatLocalDate(date, 'dd/MM/yyyy HH:mm');
export const formatShortDateTime = (date: Date) => formatLocalDate(date, 'dd/MM HH:mm');

/** "CEP: 01001-000" for eight characters; any other text after "CEP: " as stored. */
export function formatCep(text: string): string {
  if (text.length === 8) return `CEP: ${text.slice(0, 5)}-${text.slice(5)}`;
  return `CEP: ${text}`;
}

/** "(11) 98765-4321" or "(11) 3456-7890"; any other digit count is shown as given. */
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 11) {
    return `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}`;
  }
  if (digits.length === 10) {
    return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}-${digits.slice(6)}`;
  }
  return text;
}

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
