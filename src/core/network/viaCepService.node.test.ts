/*
 * Runs the postal-code lookup over real HTTP: against the demo backend's /viacep root for answers,
 * and against short-lived local servers for requests that must not be sent or cannot arrive.
 * Control requests to the demo backend replace or delay an answer before the lookup starts. The
 * mapping from JSON to a record is also called directly, for the cases that need no server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';

import { ViaCepService, viaCepResponseFromJson } from './viaCepService';

const { server } = demoBackendPerFile({ signIn: false });
let service: ViaCepService;

beforeEach(() => {
  // A new service for each test, so a lookup that one test aborts is not in the set that another
  // test closes.
  service = new ViaCepService(`${server.url}/viacep`);
});

/**
 * Replaces the answer for CEP 20040020 alone, so a test that calls this must look up that CEP. The
 * check on the control request makes a failed setup show here rather than as a wrong lookup
 * result.
 */
async function force(answer: Record<string, unknown>) {
  const res = await fetch(`${server.url}/__control/force`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/viacep/ws/20040020/json/', ...answer }),
  });
  expect(res.ok).toBe(true);
}

describe('ViaCepService.fetchAddressByCep', () => {
  // The dash is stripped before the length check and the URL, so "20040-020" is requested as
  // 20040020. The dash in the expected record comes from the answer, not from the input.
  it('reads a known CEP, typed with its dash', async () => {
    expect(await service.fetchAddressByCep('20040-020')).toEqual({
      cep: '20040-020',
      logradouro: 'Rua da Quitanda',
      complemento: 'até 999/1000',
      bairro: 'Centro',
      localidade: 'Rio de Janeiro',
      uf: 'RJ',
      erro: false,
    });
  });

  it('gives nothing for an unknown CEP ({"erro": true})', async () => {
    expect(await service.fetchAddressByCep('99999999')).toBeNull();
  });

  // Empty texts are a valid answer: only "erro" being true turns a well-formed record into null.
  it('keeps a city-wide CEP with empty street and neighbourhood', async () => {
    expect(await service.fetchAddressByCep('12460000')).toMatchObject({
      logradouro: '',
      bairro: '',
      uf: 'SP',
    });
  });

  // Rows without a third item expect null through the default parameter. In the first row "erro"
  // is a text, which does not count as true, so a record with empty texts comes back instead of
  // null.
  it.each([
    ['"erro" as the text "true"', { status: 200, body: { erro: 'true' } }, { erro: false, uf: '' }],
    ['a server error', { status: 500 }, null],
    [
      'a body that is not JSON',
      { status: 200, raw: '<html>oops</html>', contentType: 'text/html' },
    ],
    ['an empty body', { status: 200, raw: '' }, null],
    ['a JSON array', { status: 200, body: [] }, null],
    ['a number under a text key', { status: 200, body: { cep: 20040020, uf: 'RJ' } }, null],
  ])('%s', async (_name, answer, expected = null) => {
    await force(answer);
    const result = await service.fetchAddressByCep('20040020');
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  it.each(['', '2004002', '200400201', 'abc'])(
    'sends nothing for %j (not 8 digits)',
    async (cep) => {
      // The probe would answer "{}" with status 200, which maps to a record of empty texts and not
      // to null. A null result with no URL seen therefore shows that the length check stopped the
      // lookup before any request.
      const seen: string[] = [];
      const probe = createServer((req, res) => {
        seen.push(req.url ?? '');
        res.end('{}');
      });
      // Port 0 lets the system pick a free port, which is read back from address() once the server
      // listens.
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as AddressInfo;
      expect(await new ViaCepService(`http://127.0.0.1:${port}`).fetchAddressByCep(cep)).toBeNull();
      await new Promise((resolve) => probe.close(resolve));
      expect(seen).toEqual([]);
    },
  );

  it('gives nothing when the service cannot be reached', async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    // Closing the server before the lookup leaves a port that was just free and has no listener,
    // so the connection fails.
    await new Promise((resolve) => probe.close(resolve));
    expect(
      await new ViaCepService(`http://127.0.0.1:${port}`).fetchAddressByCep('20040020'),
    ).toBeNull();
  });

  it('gives nothing for a lookup closed while it runs', async () => {
    await fetch(`${server.url}/__control/delay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/viacep/**', ms: 2000 }),
    });
    // The lookup runs synchronously up to its request, so its abort controller is already
    // registered when close() is called on the next line. The 2-second delay keeps the answer from
    // arriving first and stays below the client's 10-second time-out.
    const pending = service.fetchAddressByCep('20040020');
    service.close();
    expect(await pending).toBeNull();
  });
});

// Only the boolean true sets "erro"; the text "true" and the number 1 both read as false.
describe('viaCepResponseFromJson', () => {
  it.each([
    [{ erro: true }, true],
    [{ erro: 'true' }, false],
    [{ erro: 1 }, false],
    [{}, false],
  ])('%j reads "erro" as %s', (json, erro) => {
    expect(viaCepResponseFromJson(json)?.erro).toBe(erro);
  });

  // The null street and the absent keys take the same path: both are skipped, leaving the empty
  // text each field starts with.
  it('reads missing and null texts as empty', () => {
    expect(viaCepResponseFromJson({ logradouro: null, uf: 'MG' })).toEqual({
      cep: '',
      logradouro: '',
      complemento: '',
      bairro: '',
      localidade: '',
      uf: 'MG',
      erro: false,
    });
  });
});
