// Expo's fetch streams the body; React Native's global Response (whatwg-fetch) has no body stream.
import { fetch as expoFetch } from 'expo/fetch';

import type {
  StreamingAnswer,
  StreamingFetchPlatform,
  StreamingRequest,
} from './streamingFetch.types';

export const streamingFetchPlatform = {
  fetch(url: string, request: StreamingRequest): Promise<StreamingAnswer> {
    return expoFetch(url, {
      method: request.method,
      headers: { ...request.headers },
      signal: request.signal,
    });
  },
} satisfies StreamingFetchPlatform;
