/**
 * The phone's fetch globals under Node, as Expo SDK 56 leaves them: `Request`, `Response` and
 * `Headers` are React Native's whatwg-fetch polyfill (no body streams), and `fetch`, global and
 * from `expo/fetch`, is Expo's streaming fetch, here a stand-in built on Node's own fetch, kept
 * aside first. The polyfill's own fetch (XMLHttpRequest underneath, which Node lacks) is replaced
 * just as Expo replaces it.
 */
const mockNodeFetch = globalThis.fetch;

delete globalThis.fetch;
delete globalThis.Headers;
delete globalThis.Request;
delete globalThis.Response;
require('whatwg-fetch');

jest.mock('expo/fetch', () => require('./phoneFetch').createExpoFetch(mockNodeFetch));
globalThis.fetch = require('expo/fetch').fetch;
