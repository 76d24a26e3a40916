/** The connection under the phone's fetch globals: Expo's streaming fetch, React Native's polyfill. */
import { describeEventStreamConnection } from '../testing/eventStreamConnectionCases';

it('runs under the phone globals: no body stream on the global Response', () => {
  expect(new Response('').body).toBeUndefined();
});

describeEventStreamConnection();
