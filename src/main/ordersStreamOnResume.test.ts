/*
 * Starts one long-lived service by hand, captures the listener it gives to `AppState`, and feeds
 * it state changes while a stub stream records each resume.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { Container, overrideWithValue } from '@/core/state';
import {
  ordersStreamProvider,
  type OrdersStreamNotifier,
} from '@/features/orders/presentation/providers/ordersStreamNotifier';

import { longLivedServices } from './services';

describe('the orders stream on resume', () => {
  it('asks the all-orders stream to resume each time the app comes back to the front', () => {
    let listener: ((state: AppStateStatus) => void) | null = null;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    const resumes: string[] = [];
    const stream = { resume: () => resumes.push('resume') } as unknown as OrdersStreamNotifier;
    const container = new Container([overrideWithValue(ordersStreamProvider, stream)]);
    // Found by its name: if that changes, `service` is undefined, nothing starts and the listener
    // check below fails.
    const service = longLivedServices.find((s) => s.name === 'orders stream on resume');
    void service?.start(container);
    expect(listener).not.toBeNull();

    // Not built yet: nothing to resume, and nothing is built for it.
    listener!('background');
    listener!('active');
    expect(resumes).toEqual([]);

    // The first read puts the stub in the container, so `exists` is true from here on.
    container.read(ordersStreamProvider);
    listener!('background');
    listener!('active');
    // Already in front, so this is no return. Of the three 'active' events since the read, only
    // the first and last count, which gives two.
    listener!('active');
    listener!('inactive');
    listener!('active');
    expect(resumes).toEqual(['resume', 'resume']);
  });
});
