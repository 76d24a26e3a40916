/*
 * Checks the pure functions that turn an order and its events into the texts, dates and step
 * positions of the detail view. Most cases are tables of input and expected text, including input
 * that doesn't fit the format and must come through as given. The label functions are tested here
 * too, because event titles and timeline steps are built on them.
 */
import { statusPollingEventFromJson } from '@/api/models/orders';
import { statusPollingEventJson } from '@/api/models/orders/orderFixtures';
import { Formatters } from '@/core/utils/formatters';

import {
  currentStepIndex,
  eventDetail,
  formatCep,
  formatPhone,
  getEventTitle,
  lastStatusChange,
  newestFirst,
  orderTitle,
  shippingText,
} from './orderDetailFormat';
import { getStatusLabel, orderStatusLabel } from './orderStatusLabels';

describe('order detail formats', () => {
  // Only eight digits, with or without the hyphen, are shaped; seven digits or letters stay as
  // stored. The prefix is added either way.
  it.each([
    ['01001000', 'CEP: 01001-000'],
    ['01001-000', 'CEP: 01001-000'],
    ['0100100', 'CEP: 0100100'],
    ['abcdefgh', 'CEP: abcdefgh'],
  ])('formatCep(%j) is %j', (text, expected) => expect(formatCep(text)).toBe(expected));

  // Eleven digits split 5-4 after the area code and ten split 4-4. A number with its country code
  // has thirteen, so it stays as typed.
  it.each([
    ['11987654321', '(11) 98765-4321'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['1134567890', '(11) 3456-7890'],
    ['+55 11 98765-4321', '+55 11 98765-4321'],
    ['123', '123'],
  ])('formatPhone(%j) is %j', (text, expected) => expect(formatPhone(text)).toBe(expected));

  // Status text is matched by exact case: `shipped` gets its label, `Delivered` is shown as it
  // came. An unknown event type serves as its own title.
  it.each<[string, string | null, string]>([
    ['status_change', 'shipped', 'Status: Enviado'],
    ['status_change', 'Delivered', 'Status: Delivered'],
    ['status_change', null, 'Status atualizado'],
    ['order_received', null, 'Pedido recebido'],
    ['heartbeat', null, 'Conexão ativa'],
    ['note', null, 'note'],
  ])('title of %s/%s is %j', (type, status, expected) =>
    expect(getEventTitle({ type, status })).toBe(expected),
  );

  // The comparison with the title ignores case and outer spaces; a message of spaces alone counts
  // as none.
  it.each<[string, string | null, string | null, string | null]>([
    ['order_received', null, 'Pedido recebido', null],
    ['order_received', null, ' pedido RECEBIDO ', null],
    ['order_received', null, 'Recebido pela loja', 'Recebido pela loja'],
    ['status_change', 'shipped', 'Status: Enviado', null],
    ['status_change', 'shipped', 'Saiu para entrega', 'Saiu para entrega'],
    ['status_change', 'shipped', '  ', null],
    ['status_change', 'shipped', null, null],
  ])('%s/%s with message %j shows %j under its title', (type, status, message, expected) =>
    expect(eventDetail({ type, status, message })).toBe(expected),
  );

  it('dates the last status change by the newest status event, heartbeats aside', () => {
    const at = (iso: string) => new Date(iso);
    const updated = at('2024-05-01T10:00:00Z');
    const events = [
      { type: 'order_received', timestamp: at('2024-05-01T09:00:00Z') },
      { type: 'status_change', timestamp: at('2024-05-01T11:00:00Z') },
      { type: 'heartbeat', timestamp: at('2024-05-01T12:00:00Z') },
    ];
    // The 12:00 heartbeat is skipped, so 11:00 wins over the order's own 10:00.
    expect(lastStatusChange(updated, events)).toEqual(at('2024-05-01T11:00:00Z'));
    // The only event left, 09:00, is older than the order's change, so the very same Date object
    // comes back.
    expect(lastStatusChange(updated, events.slice(0, 1))).toBe(updated);
    expect(lastStatusChange(updated, [])).toBe(updated);
  });

  it('labels every status, and unknown wire text as given', () => {
    expect(
      (['pending', 'processing', 'shipped', 'delivered', 'cancelled', '$unknown'] as const).map(
        orderStatusLabel,
      ),
    ).toEqual(['Pendente', 'Processando', 'Enviado', 'Entregue', 'Cancelado', 'Desconhecido']);
    expect(getStatusLabel('Pending')).toBe('Pending');
  });

  it('lists events newest first without touching the original', () => {
    const events = [
      statusPollingEventFromJson(statusPollingEventJson({ timestamp: '2024-05-01T10:00:00Z' })),
      statusPollingEventFromJson(
        statusPollingEventJson({ type: 'heartbeat', timestamp: '2024-05-01T10:05:00Z' }),
      ),
    ];
    // The event of 10:05 comes before the one of 10:00, though it was given second.
    expect(newestFirst(events).map(getEventTitle)).toEqual(['Conexão ativa', 'Status: Enviado']);
    expect(events[0].type).toBe('status_change');
  });

  it('places the status among the four steps, unknown first', () => {
    // The unknown status is not among the steps, so its search result of -1 is raised to 0.
    expect(
      (['pending', 'processing', 'shipped', 'delivered', '$unknown'] as const).map(
        currentStepIndex,
      ),
    ).toEqual([0, 1, 2, 3, 0]);
  });

  // The amount has a no-break space after the currency sign; a plain space would not match. A
  // negative value reads as free but is not green, which is kept for exactly zero.
  it.each<[number, string, boolean]>([
    [0, 'Grátis', true],
    [12.5, 'R$\u00a012,50', false],
    [-1, 'Grátis', false],
  ])('shipping %d reads %j (green: %s)', (value, text, free) => {
    expect(shippingText(value, Formatters.formatCurrency)).toEqual({ text, free });
  });

  // An id shorter than eight characters is used whole.
  it('names the order by the start of its id', () => {
    expect(orderTitle('a1b2c3d4-0000')).toBe('Pedido #A1B2C3D4');
    expect(orderTitle('ab')).toBe('Pedido #AB');
  });
});
