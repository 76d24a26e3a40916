/** The address book holders against the demo backend in-process. */

import { addressRequestJson } from '@/api/models/address/addressFixtures';
import { ApiClient } from '@/core/network/apiClient';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AddressRemoteDataSource } from '@/features/address/data/datasources/addressRemoteDataSource';
import { demoBackendPerFile, demoSessionStore } from '@/core/testing/demoBackendPerFile';

import { AddressFormNotifier } from './addressFormNotifier';
import { AddressListNotifier, type AddressListState } from './addressListNotifier';

const { server, backend } = demoBackendPerFile();
let list: AddressListNotifier;
let form: AddressFormNotifier;

// Builds new holders for each test. The form gets the same `list` instance that the tests read,
// which is how a reload started by a save becomes visible in them.
beforeEach(async () => {
  const api = new ApiClient(new SecureStorageService(demoSessionStore(backend)), {
    backendOrigin: server.url,
    logRequests: false,
  });
  const source = new AddressRemoteDataSource(api);
  list = new AddressListNotifier(source);
  form = new AddressFormNotifier(source, list);
});

/**
 * Sets the reply the backend gives to a method and path. It must be awaited before the call under
 * test, or that call could get the ordinary answer.
 */
const force = (answer: Record<string, unknown>) => backend.post('/__control/force', answer);

/**
 * Collects the states published after this point; the state held at the time of subscribing is not
 * among them.
 */
function record(holder: AddressListNotifier): AddressListState[] {
  const seen: AddressListState[] = [];
  holder.subscribe((next) => seen.push(next));
  return seen;
}

const newAddress = addressRequestJson({ label: 'Loja' });

describe('AddressListNotifier', () => {
  it('loads the list in the backend order, marking the load while it runs', async () => {
    const seen = record(list);
    await list.loadAddresses();
    // One state for the start of the load and one for its end, with nothing published in between.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    expect(list.state.addresses.map((a) => a.label)).toEqual(['Casa', 'Trabalho']);
    expect(list.state.errorMessage).toBeNull();
  });

  it.each([
    [
      'the backend message',
      { status: 503, body: { message: 'Manutenção', code: 'X' } },
      'Manutenção',
    ],
    [
      'its own text for a body that does not read',
      { status: 200, body: { addresses: [{ id: 1 }] } },
      'Erro ao carregar endereços',
    ],
  ])('a failed load empties the list and keeps %s', async (_name, answer, message) => {
    // Fills the list first, so that the empty list at the end is the work of the failed load and
    // not just the initial state.
    await list.loadAddresses();
    await force({ method: 'GET', path: '/api/user/addresses', ...answer });
    await list.loadAddresses();
    // The second case has status 200 but an address without its fields, so reading it fails and
    // the holder's fallback text is used.
    expect(list.state).toEqual({ addresses: [], isLoading: false, errorMessage: message });
  });

  it('deletes an address and drops it from the list', async () => {
    await list.loadAddresses();
    const [first, second] = list.state.addresses;
    expect(await list.deleteAddress(first.id)).toBe(true);
    expect(list.state.addresses.map((a) => a.id)).toEqual([second.id]);
    // The first check sees only the local filter; loading again shows that the backend dropped the
    // address too.
    await list.loadAddresses();
    expect(list.state.addresses.map((a) => a.id)).toEqual([second.id]);
  });

  it('a failed delete keeps the list and reports the message, the same text only once', async () => {
    await list.loadAddresses();
    // Keeps the array itself, not a copy, for the identity check below.
    const before = list.state.addresses;
    await force({
      method: 'DELETE',
      path: '/api/user/addresses/*',
      status: 500,
      times: 2,
      body: { message: 'Falhou' },
    });
    const errors: (string | null)[] = [];
    // The same condition as in `useErrorMessages`, so `errors` holds what the message bar would be
    // asked to show.
    list.subscribe((next, previous) => {
      if (next.errorMessage && next.errorMessage !== previous.errorMessage)
        errors.push(next.errorMessage);
    });
    expect(await list.deleteAddress(before[0].id)).toBe(false);
    expect(await list.deleteAddress(before[0].id)).toBe(false);
    // `toBe` compares references: a failed delete passes the same array on, so the list is not
    // even rebuilt.
    expect(list.state.addresses).toBe(before);
    // The first failure goes from null to 'Falhou'. `deleteAddress` doesn't clear the error before
    // its call, so the second goes from 'Falhou' to 'Falhou' and is not counted.
    expect(errors).toEqual(['Falhou']);
  });

  it('reset forgets the list', async () => {
    await list.loadAddresses();
    list.reset();
    expect(list.state).toEqual({ addresses: [], isLoading: false, errorMessage: null });
  });
});

describe('AddressFormNotifier', () => {
  it('creates an address and reloads the list without waiting for it', async () => {
    const created = await form.createAddress(newAddress);
    expect(created).toMatchObject({ label: 'Loja', zipCode: '20040020', state: 'RJ' });
    expect(form.state).toEqual({ isLoading: false, errorMessage: null });
    // The reload has begun but not finished when `createAddress` resolves; this would be false if
    // the form waited for it.
    expect(list.state.isLoading).toBe(true);
    // Waits for the background reload. The subscription is made while the list is still loading,
    // so the first state that isn't loading marks the end.
    await new Promise<void>((resolve) => {
      const stop = list.subscribe((next) => {
        if (!next.isLoading) {
          stop();
          resolve();
        }
      });
    });
    expect(list.state.addresses.map((a) => a.id)).toContain(created?.id);
  });

  it('updates an address', async () => {
    await list.loadAddresses();
    // Loaded first because the update needs an id the backend knows; index 1 is the second
    // address, 'Trabalho'.
    const target = list.state.addresses[1];
    const changed = await form.updateAddress(target.id, { number: '99', isDefault: true });
    expect(changed).toMatchObject({ id: target.id, number: '99', isDefault: true });
  });

  it.each([
    [
      'create',
      'POST',
      { status: 400, body: { message: 'CEP inválido', code: 'VALIDATION_ERROR' } },
      'CEP inválido',
    ],
    ['create', 'POST', { status: 201, body: { address: { id: 'x' } } }, 'Erro ao criar endereço'],
    [
      'update',
      'PUT',
      { status: 404, body: { message: 'Endereço não encontrado', code: 'ADDRESS_NOT_FOUND' } },
      'Endereço não encontrado',
    ],
    ['update', 'PUT', { status: 200, raw: 'not json' }, 'Erro ao atualizar endereço'],
  ])(
    'a failed %s (%s) gives nothing and keeps the message',
    async (op, method, answer, message) => {
      // An update's path ends in the address id, hence the wildcard; the forced reply then answers
      // for 'ad-x' as well.
      await force({
        method,
        path: method === 'POST' ? '/api/user/addresses' : '/api/user/addresses/*',
        ...answer,
      });
      const result =
        op === 'create'
          ? await form.createAddress(newAddress)
          : await form.updateAddress('ad-x', { number: '1' });
      expect(result).toBeNull();
      // Rows whose body carries a message keep that message. The 201 with an incomplete address
      // and the 200 that isn't JSON fail while being read, so the fallback of the operation
      // appears.
      expect(form.state).toEqual({ isLoading: false, errorMessage: message });
    },
  );
});
