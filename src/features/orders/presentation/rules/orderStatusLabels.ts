import { OrderStatus } from '@/api/models/orders';
import type { IconName } from '@/shared/icons/MaterialCommunityIcons';

export type { IconName };

const LABELS: Record<OrderStatus, string> = {
  pending: 'Pendente',
  processing: 'Processando',
  shipped: 'Enviado',
  delivered: 'Entregue',
  cancelled: 'Cancelado',
  $unknown: 'Desconhecido',
};

/** The shopper's name for a status. */
export function orderStatusLabel(status: OrderStatus): string {
  return LABELS[status];
}

/** The label for a status text as received; a text this app does not know is shown as it came. */
export function getStatusLabel(text: string): string {
  const status = OrderStatus.fromJson(text);
  return status === '$unknown' ? text : LABELS[status];
}

export interface StatusLook {
  /** The status colour; the badge background and border are this colour at 15 % and 30 %. */
  readonly color: string;
  readonly icon: IconName;
}

const LOOKS: Record<OrderStatus, StatusLook> = {
  pending: { color: '#EF6C00', icon: 'clock-outline' },
  processing: { color: '#1E88E5', icon: 'autorenew' },
  shipped: { color: '#8E24AA', icon: 'truck-delivery-outline' },
  delivered: { color: '#2E7D32', icon: 'check-circle-outline' },
  cancelled: { color: '#D32F2F', icon: 'close-circle-outline' },
  $unknown: { color: '#757575', icon: 'help-circle-outline' },
};

export function statusLook(status: OrderStatus): StatusLook {
  return LOOKS[status];
}

/** "#RRGGBB" at the given opacity, as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${color}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
