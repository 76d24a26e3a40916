// Expo's fetch streams the body; React Native's global Response (whatwg-fetch) has no body stream.
import { fetch as expoFetch } from 'expo/fetch';

import { formRequest } from './formRequest.native';
import type {
  StreamingAnswer,
  StreamingFetchPlatform,
  StreamingRequest,
} from './streamingFetch.types';

export const streamingFetchPlatform = {
  fetch(url: string, request: StreamingRequest): Promise<StreamingAnswer> {
    // Expo's fetch cannot send a file by its address, as React Native's form carries one.
    if (request.body instanceof FormData) return formRequest(url, request, request.body);
    return expoFetch(url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
      signal: request.signal,
    });
  },
} satisfies StreamingFetchPlatform;
