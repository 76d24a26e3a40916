/*
 * Drives the profile, avatar, address and postal-code routes over real HTTP against a running
 * server. One server and one client are shared by all tests; before each test the server is reset
 * and the client signs in again, so a test can change data freely and still find the seeded user
 * and addresses. Most checks go through the client, while avatar uploads use fetch directly to
 * send a multipart form. Refusals are checked by status and, in most cases, by the exact message
 * and code as well.
 */
import type { RunningServer } from './app';
import { startTestServer, TestClient } from './testing';
import type { Address } from './types';

let server: RunningServer;
let client: TestClient;

// Started once for the whole file; only the data is renewed between tests.
beforeAll(async () => {
  ({ server, client } = await startTestServer());
});
afterAll(() => server.close());
beforeEach(async () => {
  // Several tests overwrite the demo user or its addresses while others expect the seeded values,
  // so without this the outcome would depend on test order.
  server.reset();
  // Also restores the token that the signed-out test sets to null.
  await client.login();
});

/**
 * Real image bytes are needed because the server judges an upload by its leading bytes, not by the
 * declared type. The same buffer is later compared with what is served back.
 */
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('profile', () => {
  it('reads the profile inside the "profile" envelope', async () => {
    const { status, body } = await client.get('/api/user/profile');
    expect(status).toBe(200);
    // The whole object is compared, so an additional field in the reply fails the test. Only the
    // times are matched loosely.
    expect(body.profile).toEqual({
      id: 'usr-demo',
      email: 'cliente@pravello.com.br',
      name: 'Cliente Demo',
      phone: '11987654321',
      image: null,
      document: '52998224725',
      documentType: 'CPF',
      bio: null,
      emailVerified: expect.stringMatching(/^\d{4}-/),
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
  });

  // The 14-digit number makes the type CNPJ without documentType being sent, and the name, left
  // out of the request, must survive.
  it('changes only the fields sent and derives the document type', async () => {
    const res = await client.request('PUT', '/api/user/profile', {
      document: '11222333000181',
      phone: '1133334444',
    });
    expect(res.status).toBe(200);
    expect(res.body.profile).toMatchObject({
      name: 'Cliente Demo',
      document: '11222333000181',
      documentType: 'CNPJ',
      phone: '1133334444',
    });
  });

  // The first document has the right length but wrong check digits. The second has 12 digits, so
  // it could match neither kind, and the length message must win. The blank name is empty once
  // trimmed.
  it.each([
    [{ document: '12345678900' }, 'CPF/CNPJ inválido'],
    [{ document: '123456789012' }, 'CPF deve ter 11 dígitos ou CNPJ 14 dígitos'],
    [{ phone: '119876' }, 'Telefone deve ter 10 ou 11 dígitos'],
    [{ name: '   ' }, 'Digite seu nome'],
  ])('refuses %j', async (body, message) => {
    const res = await client.request('PUT', '/api/user/profile', body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message, code: 'VALIDATION_ERROR' });
  });

  it('needs a signed-in user', async () => {
    client.token = null;
    expect((await client.get('/api/user/profile')).status).toBe(401);
  });

  it('stores an uploaded avatar and serves it back at the returned address', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG_1PX], { type: 'image/png' }), 'avatar.png');
    // No Content-Type is set, because fetch has to add it itself together with the boundary of the
    // form.
    const res = await fetch(`${server.url}/api/user/profile/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${client.token}` },
      body: form,
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { success: boolean; url: string };
    expect(body.success).toBe(true);
    expect(body.url.startsWith(`${server.url}/images/avatars/`)).toBe(true);
    const image = await fetch(body.url);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(PNG_1PX)).toBe(true);
    // The address must also have been saved on the user, so a separate request has to report the
    // same one.
    expect(((await client.get('/api/auth/mobile/me')).body.user as { image: string }).image).toBe(
      body.url,
    );

    const text = new FormData();
    // Declared as image/png but holding plain text, so only a look at the content can refuse it.
    text.append('file', new Blob(['not an image'], { type: 'image/png' }), 'x.png');
    const refused = await fetch(`${server.url}/api/user/profile/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${client.token}` },
      body: text,
    });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ message: expect.any(String), code: 'INVALID_FILE' });
  });
});

describe('addresses', () => {
  // Holds every field needed for creation. The refusal cases below change or drop one field at a
  // time, so each failure has a single cause.
  const valid = {
    label: 'Casa da praia',
    zipCode: '12460000',
    street: 'Rua Djalma Forjaz',
    number: '100',
    neighborhood: 'Capivari',
    city: 'Campos do Jordão',
    state: 'SP',
    country: 'Brasil',
    isDefault: false,
  };

  it('lists the seeded addresses inside the "addresses" envelope, main one first', async () => {
    const { body } = await client.get<{ addresses: Address[] }>('/api/user/addresses');
    expect(body.addresses.map((a) => [a.label, a.isDefault])).toEqual([
      ['Casa', true],
      ['Trabalho', false],
    ]);
    // Guards the full shape of an address, including fields that are null.
    expect(Object.keys(body.addresses[0])).toHaveLength(17);
  });

  it('creates, changes the main address, and deletes', async () => {
    const created = await client.post<{ address: Address }>('/api/user/addresses', valid);
    expect(created.status).toBe(201);
    // Optional fields that were not sent must come back as null instead of being absent.
    expect(created.body.address).toMatchObject({
      ...valid,
      userId: 'usr-demo',
      complement: null,
      phone: null,
    });
    const id = created.body.address.id;

    const updated = await client.request<{ address: Address }>('PUT', `/api/user/addresses/${id}`, {
      isDefault: true,
      complement: 'Casa 2',
    });
    expect(updated.body.address).toMatchObject({
      isDefault: true,
      complement: 'Casa 2',
      country: 'Brasil',
    });
    const list = (await client.get<{ addresses: Address[] }>('/api/user/addresses')).body.addresses;
    // The new address must be the only main one, which shows that the seeded Casa lost its flag.
    expect(list.filter((a) => a.isDefault).map((a) => a.id)).toEqual([id]);

    expect((await client.request('DELETE', `/api/user/addresses/${id}`)).status).toBe(200);
    const after = (await client.get<{ addresses: Address[] }>('/api/user/addresses')).body
      .addresses;
    expect(after.map((a) => a.id)).not.toContain(id);
    // Deleting the main address promotes another one.
    expect(after.filter((a) => a.isDefault)).toHaveLength(1);
    // A repeated delete finds nothing and is reported as such.
    expect((await client.request('DELETE', `/api/user/addresses/${id}`)).status).toBe(404);
  });

  // The last case removes city altogether, which the schema lets through and the create route must
  // catch. The others fail in the schema itself.
  it.each([
    [{ ...valid, zipCode: '1234' }, 'CEP deve ter 8 dígitos'],
    [{ ...valid, state: 'XX' }, 'Estado inválido'],
    [{ ...valid, street: ' ' }, 'Digite a rua'],
    [{ ...valid, phone: '123' }, 'Telefone inválido'],
    [{ ...valid, isDefault: 'sim' }, 'isDefault deve ser verdadeiro ou falso'],
    [(({ city: _c, ...rest }) => rest)(valid), 'Digite a cidade'],
  ])('refuses an invalid address (%#)', async (body, message) => {
    const res = await client.post('/api/user/addresses', body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message, code: 'VALIDATION_ERROR' });
  });

  it("does not reach another user's address", async () => {
    // An address of another user gets the same answer as an id that does not exist.
    const res = await client.request('PUT', '/api/user/addresses/adr-outra-casa', { number: '1' });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Endereço não encontrado', code: 'ADDRESS_NOT_FOUND' });
  });
});

describe('postal-code lookup stub', () => {
  it('answers seeded CEPs like ViaCEP and unknown ones with erro true', async () => {
    // The code is sent as bare digits and comes back with its hyphen.
    const known = await client.get('/viacep/ws/01310200/json/');
    expect(known.body).toMatchObject({
      cep: '01310-200',
      logradouro: 'Avenida Paulista',
      bairro: 'Bela Vista',
      localidade: 'São Paulo',
      uf: 'SP',
    });
    // An unknown but well-formed code is a normal reply carrying a flag, whereas a malformed one
    // is a 400.
    expect((await client.get('/viacep/ws/99999999/json/')).body).toEqual({ erro: true });
    expect((await client.get('/viacep/ws/123/json/')).status).toBe(400);
  });
});
