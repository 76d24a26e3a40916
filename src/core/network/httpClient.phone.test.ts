/** The client under the phone's fetch globals: Expo's streaming fetch, React Native's polyfill. */
import { describeHttpClient } from '../testing/httpClientCases';

describeHttpClient({ forms: false });
