/*
 * Gives the address tests an app to run, with real notifiers on top of in-memory sources. A setup
 * builds the two fakes and a container whose overrides point the providers at them, and renderApp
 * mounts the app in that container with the routes a test names. The list and form notifiers share
 * one fake source, so what a form saves is there for the next load. Tests hold on to the fakes to
 * queue answers and read recorded calls.
 */
import type { JSX } from 'react';
import { Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { tenantFromJson, type Tenant } from '@/api/models/catalog';
import type { ViaCepResponse } from '@/core/network/viaCepService';
import {
  AsyncValueNotifier,
  Container,
  ContainerScope,
  overrideWith,
  overrideWithValue,
  type Override,
} from '@/core/state';
import { addressFromJson, addressToJson, type Address, AddressRequest } from '@/api/models/address';
import { addressJson } from '@/api/models/address/addressFixtures';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';
import { App } from '@/main/App';
import { freshPreferences, secureStorageWith } from '@/core/testing/deviceStorage';

import { AddressFormNotifier } from '../presentation/providers/addressFormNotifier';
import type { AddressBookSource } from '../presentation/providers/addressListNotifier';
import { AddressListNotifier } from '../presentation/providers/addressListNotifier';
import {
  addressFormProvider,
  addressListProvider,
  viaCepServiceFactoryProvider,
  type PostalCodeLookup,
} from '../presentation/providers/addressProviders';

export const HOME: Address = addressFromJson(addressJson());
/**
 * A null label makes the list name this address by street and number, 'Avenida Paulista, 1578'.
 * Fields not given here, such as the city, keep the fixture's values.
 */
export const WORK: Address = addressFromJson(
  addressJson({
    id: 'ad-2',
    label: null,
    isDefault: false,
    street: 'Avenida Paulista',
    number: '1578',
    complement: 'Sala 4',
    neighborhood: 'Bela Vista',
    zipCode: '01310200',
    phone: null,
  }),
);

export { deferred } from '@/core/testing/deferred';

type Call = { op: keyof AddressBookSource; args: unknown[] };

/** The address endpoints in memory; a test replaces one answer with `next`. */
export class FakeAddressSource implements AddressBookSource {
  readonly calls: Call[] = [];
  addresses: Address[];
  /**
   * Holds one answer per operation: a second `next` for the same one replaces the first.
   */
  private readonly overrides = new Map<keyof AddressBookSource, () => Promise<unknown>>();

  constructor(addresses: readonly Address[] = [HOME, WORK]) {
    // Copied because createAddress pushes into the array, and the caller's own array must not grow
    // with it.
    this.addresses = [...addresses];
  }

  /** The next call of `op` answers with `answer` (a rejection fails it). */
  next(op: keyof AddressBookSource, answer: () => Promise<unknown>): void {
    this.overrides.set(op, answer);
  }

  /**
   * One argument list per call, in call order: after deleteAddress('ad-2') the result is
   * [['ad-2']].
   */
  callsOf(op: keyof AddressBookSource): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /**
   * Records the call before answering, so failed ones count as well. A queued answer is removed
   * before use and serves once; `otherwise` is then skipped and the stored addresses stay as they
   * were. Without one, `otherwise` runs inside a then, so the work happens after the call returns
   * and a throw becomes a rejection.
   */
  private run<T>(op: keyof AddressBookSource, args: unknown[], otherwise: () => T): Promise<T> {
    this.calls.push({ op, args });
    const override = this.overrides.get(op);
    if (override) {
      this.overrides.delete(op);
      return override() as Promise<T>;
    }
    return Promise.resolve().then(otherwise);
  }

  getAddresses = () => this.run('getAddresses', [], () => [...this.addresses]);

  createAddress = (request: AddressRequest) =>
    this.run('createAddress', [request], () => {
      // id and label follow the spread and win over the request. With HOME and WORK stored the new
      // id is 'ad-3'.
      const created = addressFromJson(
        addressJson({
          ...request,
          id: `ad-${this.addresses.length + 1}`,
          label: request.label ?? null,
        }),
      );
      this.addresses.push(created);
      return created;
    });

  updateAddress = (id: string, request: AddressRequest) =>
    this.run('updateAddress', [id, request], () => {
      const index = this.addresses.findIndex((a) => a.id === id);
      // Starts from the stored address so that fields the request lacks survive; the id comes last
      // and can't be changed.
      const changed = addressFromJson({ ...addressToJson(this.addresses[index]), ...request, id });
      this.addresses[index] = changed;
      return changed;
    });

  deleteAddress = (id: string) =>
    this.run('deleteAddress', [id], () => {
      this.addresses = this.addresses.filter((a) => a.id !== id);
    });
}

/** The postal-code service in memory: known CEPs answer, others are not found. */
export class FakeLookup implements PostalCodeLookup {
  readonly looked: string[] = [];
  closed = false;
  /**
   * Set to a pending promise to hold a lookup open and see the screen while it waits. The CEP is
   * recorded before the wait.
   */
  gate: Promise<void> | null = null;

  constructor(private readonly known: Record<string, Partial<ViaCepResponse>>) {}

  async fetchAddressByCep(cep: string): Promise<ViaCepResponse | null> {
    this.looked.push(cep);
    if (this.gate) await this.gate;
    // Matched by the exact string, so keys in `known` must look like the digits the form passes.
    // An entry may be partial, for example just bairro: it is spread last, over the defaults
    // below.
    const answer = this.known[cep];
    if (!answer) return null;
    return {
      cep,
      logradouro: '',
      complemento: '',
      bairro: '',
      localidade: '',
      uf: '',
      erro: false,
      ...answer,
    };
  }

  close(): void {
    this.closed = true;
  }
}

export const TEST_TENANT: Tenant = tenantFromJson({
  tenantId: 't1',
  name: 'Mercado Bom Preço',
  minOrderAmount: 100,
  enableDelivery: true,
  enablePickup: true,
});

export interface ScreenSetup {
  readonly container: Container;
  readonly addresses: FakeAddressSource;
  readonly lookup: FakeLookup;
  readonly Layout: () => JSX.Element;
}

export async function screenSetup(
  options: {
    addresses?: readonly Address[];
    known?: Record<string, Partial<ViaCepResponse>>;
    loadTenant?: () => Promise<Tenant>;
    overrides?: readonly Override[];
  } = {},
): Promise<ScreenSetup> {
  const addresses = new FakeAddressSource(options.addresses);
  const lookup = new FakeLookup(options.known ?? {});
  const loadTenant = options.loadTenant ?? (async () => TEST_TENANT);
  // The factory override hands out the same lookup every time, so a test can read `looked` and
  // `closed` from the one it holds.
  const container = new Container([
    await freshPreferences(),
    secureStorageWith(),
    overrideWith(tenantProvider, () => new AsyncValueNotifier(loadTenant)),
    overrideWith(addressListProvider, () => new AddressListNotifier(addresses)),
    overrideWith(
      addressFormProvider,
      (ref) => new AddressFormNotifier(addresses, ref.read(addressListProvider)),
    ),
    overrideWithValue(viaCepServiceFactoryProvider, () => lookup),
    ...(options.overrides ?? []),
  ]);
  function Layout() {
    return (
      <ContainerScope container={container}>
        <App />
      </ContainerScope>
    );
  }
  return { container, addresses, lookup, Layout };
}

/** A stand-in for a screen another feature builds. */
export function StubPage({ name }: { name: string }) {
  return <Text>{`pagina ${name}`}</Text>;
}

type RouteFiles = Record<string, () => JSX.Element>;

export function renderApp(setup: ScreenSetup, initialUrl: string, routes: RouteFiles) {
  // The index stub gives '/' a page to land on. Test routes are spread last and can replace it or
  // the layout.
  return renderRouter(
    { _layout: setup.Layout, index: () => <StubPage name="inicio" />, ...routes },
    { initialUrl },
  );
}
