import type {
  StreamingAnswer,
  StreamingFetchPlatform,
  StreamingRequest,
} from './streamingFetch.types';

export const streamingFetchPlatform = {
  fetch(url: string, request: StreamingRequest): Promise<StreamingAnswer> {
    // Looked up on each call, so the page's (or Node's) fetch is the one in place at that moment.
    return fetch(url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
      signal: request.signal,
    });
  },
} satisfies StreamingFetchPlatform;
