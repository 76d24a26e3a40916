/*
 * Checks that the demo backend is told which web app it serves. Each case passes an expression as
 * source text to a new node process, which evaluates it against the module and prints the result
 * as one line of JSON. The first cases look at computed settings only; the last starts a real
 * backend and questions it over HTTP.
 */
import { runModule } from './moduleProcess';

// Each case starts node in a child process: room for a busy machine, nothing here measures speed.
jest.setTimeout(60_000);

/** Runs `expression` (awaited) against scripts/stack.mjs in a child process and returns its JSON. */
async function evaluate<T>(expression: string): Promise<T> {
  // The expression is pasted into the code, so a case must embed its values as text, as with
  // JSON.stringify(env). The relative import resolves because runModule starts node in the
  // repository root.
  const child = runModule(
    `import * as stack from './scripts/stack.mjs';
     console.log(JSON.stringify(await (${expression})));`,
    // Nothing allowed from the shell that runs the tests.
    { ALLOWED_ORIGINS: '' },
  );
  try {
    // If the expression throws, the child ends without printing and nextLine rejects instead of
    // waiting for the timeout.
    return JSON.parse(await child.nextLine()) as T;
  } finally {
    await child.stop();
  }
}

describe("the backend's settings from the scripts", () => {
  it.each([
    [{}, 4000, 'http://127.0.0.1:8081'],
    [{ WEB_PORT: '9123', PORT: '4100' }, 4100, 'http://127.0.0.1:9123'],
  ])('npm start with %j tells the backend where the preview runs', async (env, port, webOrigin) => {
    const result = await evaluate<{ PORT: string; APP_ORIGIN: string; ALLOWED_ORIGINS: string }>(
      `(() => {
        const at = stack.previewAddresses(${JSON.stringify(env)});
        return stack.backendEnv({ port: at.backendPort, webOrigin: at.webOrigin, inherited: {} });
      })()`,
    );
    // An empty inherited environment leaves the web origin alone in the list, with no trailing
    // comma.
    expect(result).toEqual({
      PORT: String(port),
      APP_ORIGIN: webOrigin,
      ALLOWED_ORIGINS: webOrigin,
    });
  });

  it('keeps origins already allowed in the environment', async () => {
    const result = await evaluate<{ ALLOWED_ORIGINS: string }>(
      `stack.backendEnv({ port: 1, webOrigin: 'http://127.0.0.1:9123', inherited: { ALLOWED_ORIGINS: 'https://loja.example' } })`,
    );
    expect(result.ALLOWED_ORIGINS).toBe('http://127.0.0.1:9123,https://loja.example');
  });

  it('a backend started for a web app mails links to it and lets its pages in', async () => {
    const result = await evaluate<{ link: string; allowed: (string | null)[] }>(
      `(async () => {
        const backend = await stack.startBackend({
          port: await stack.freePort(),
          webOrigin: 'http://127.0.0.1:9123',
        });
        try {
          await fetch(backend.url + '/api/auth/forgot-password', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: 'cliente@pravello.com.br' }),
          });
          const { messages } = await (await fetch(backend.url + '/__control/mail')).json();
          const allowed = [];
          for (const origin of ['http://localhost:9123', 'http://127.0.0.1:8081']) {
            const res = await fetch(backend.url + '/api/catalog/tenant', { headers: { Origin: origin } });
            allowed.push(res.headers.get('access-control-allow-origin'));
          }
          return { link: messages[0].link, allowed };
        } finally {
          await backend.close();
        }
      })()`,
    );
    expect(result.link).toMatch(/^http:\/\/127\.0\.0\.1:9123\/reset-password\?token=/);
    expect(result.allowed).toEqual(['http://localhost:9123', null]);
  });
});
