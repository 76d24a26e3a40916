import type { OrderStatus } from '@/api/models/orders';

/** The order as the shopper knows it: the first eight characters of the id, upper-cased. */
export function orderNumber(orderId: string): string {
  return (orderId.length > 7 ? orderId.slice(0, 8) : orderId).toUpperCase();
}

const TITLES: Record<OrderStatus, string> = {
  pending: 'Pedido Recebido',
  processing: 'Pedido em Processamento',
  shipped: 'Pedido Enviado',
  delivered: 'Pedido Entregue',
  cancelled: 'Pedido Cancelado',
  $unknown: 'Atualização do Pedido',
};

export const NotificationMessages = {
  getTitle(status: OrderStatus): string {
    return TITLES[status];
  },

  getBody(status: OrderStatus, orderId: string): string {
    const n = orderNumber(orderId);
    switch (status) {
      case 'pending':
        return `Seu pedido #${n} foi recebido e está aguardando confirmação.`;
      case 'processing':
        return `Seu pedido #${n} está sendo preparado pela loja.`;
      case 'shipped':
        return `Seu pedido #${n} foi enviado e está a caminho!`;
      case 'delivered':
        return `Seu pedido #${n} foi entregue. Obrigado pela compra!`;
      case 'cancelled':
        return `Seu pedido #${n} foi cancelado.`;
      case '$unknown':
        return `O status do seu pedido #${n} foi atualizado.`;
    }
  },
};

/**
 * The tray id of an order's notifications: FNV-1a of the id's UTF-16 units, kept to 31 bits, so
 * that a newer notification of the same order replaces the older one.
 */
export function notificationIdFor(orderId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < orderId.length; i += 1) {
    hash ^= orderId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}
