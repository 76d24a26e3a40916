import { formRequest } from './formRequest.native';

/**
 * React Native's XMLHttpRequest as far as the form request uses it: what was sent is kept, and
 * the test decides how the exchange ends.
 */
class RecordingXhr {
  static last: RecordingXhr | null = null;
  method = '';
  url = '';
  sentHeaders: [string, string][] = [];
  sent: unknown = undefined;
  status = 0;
  statusText = '';
  responseText = '';
  rawHeaders = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    RecordingXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.sentHeaders.push([name, value]);
  }
  send(body: unknown) {
    this.sent = body;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  abort() {
    this.onabort?.();
  }
  answer(status: number, statusText: string, rawHeaders: string, text: string) {
    Object.assign(this, { status, statusText, rawHeaders, responseText: text });
    this.onload?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  RecordingXhr.last = null;
  globalThis.XMLHttpRequest = RecordingXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});

async function text(body: ReadableStream<Uint8Array> | null): Promise<string> {
  if (body === null) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let out = '';
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    out += decoder.decode(part.value, { stream: true });
  }
  return out + decoder.decode();
}

const form = () => {
  const data = new FormData();
  data.append('name', 'Ana');
  return data;
};

describe('a multipart form through React Native networking', () => {
  it('sends the method, headers and form, and hands back status, headers and body', async () => {
    const data = form();
    const answer = formRequest(
      'http://store.test/api/profile/photo',
      {
        method: 'POST',
        headers: { authorization: 'Bearer t', accept: 'application/json' },
        signal: new AbortController().signal,
      },
      data,
    );
    const xhr = RecordingXhr.last!;
    expect([xhr.method, xhr.url, xhr.sent]).toEqual([
      'POST',
      'http://store.test/api/profile/photo',
      data,
    ]);
    // The platform writes the form's content type with its boundary.
    expect(xhr.sentHeaders).toEqual([
      ['authorization', 'Bearer t'],
      ['accept', 'application/json'],
    ]);
    xhr.answer(
      201,
      'Created',
      'Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n',
      '{"ok":"sim, é"}',
    );
    const result = await answer;
    const headers: Record<string, string> = {};
    result.headers.forEach((value, name) => (headers[name] = value));
    expect(result.status).toBe(201);
    expect(headers).toEqual({ 'content-type': 'application/json', 'set-cookie': 'a=1, b=2' });
    expect(await text(result.body)).toBe('{"ok":"sim, é"}');
  });

  it.each([
    ['the signal fires while it is under way', 'abort', Error, 'Aborted'],
    ['the connection fails', 'error', TypeError, 'Network request failed'],
  ] as const)('rejects when %s', async (_, how, type, message) => {
    const controller = new AbortController();
    const answer = formRequest(
      'http://store.test/x',
      { method: 'PUT', headers: {}, signal: controller.signal },
      form(),
    );
    if (how === 'abort') controller.abort();
    else RecordingXhr.last!.onerror?.();
    await expect(answer).rejects.toThrow(type);
    await expect(answer).rejects.toThrow(message);
  });

  it('sends nothing when the signal has already fired', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      formRequest(
        'http://store.test/x',
        { method: 'POST', headers: {}, signal: controller.signal },
        form(),
      ),
    ).rejects.toThrow('Aborted');
    expect(RecordingXhr.last).toBeNull();
  });
});
