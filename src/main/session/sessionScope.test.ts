import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { apiClientProvider, settingsProvider } from '@/core/network/networkProviders';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { Container, overrideWith, type Entry, type Family, type Ref } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { addressRemoteDataSourceProvider } from '@/features/address/data/addressDataProviders';
import {
  authProvider,
  sessionUserLocalDataSourceProvider,
} from '@/features/auth/presentation/providers/authProvider';
import { ProductsParams } from '@/features/catalog/presentation/rules/productsParams';
import { orderRemoteDataSourceProvider } from '@/features/checkout/data/checkoutDataProviders';
import {
  ordersClientProvider,
  ordersRemoteDataSourceProvider,
} from '@/features/orders/data/ordersDataProviders';
import { orderSSEServiceProvider } from '@/features/orders/data/services/orderSSEServiceProvider';
import { ordersStreamServiceProvider } from '@/features/orders/data/services/ordersStreamServiceProvider';
import { profileRemoteDataSourceProvider } from '@/features/profile/data/profileDataProviders';
import { authStatusSignalProvider } from '@/main/navigation/authStatusSignal';

type AnyEntry = Entry<unknown>;

/** Where the signed-in shopper's data comes from: the session, its tokens, his profile, orders and addresses. */
const USER_DATA: readonly AnyEntry[] = [
  authProvider,
  secureStorageProvider,
  sessionUserLocalDataSourceProvider,
  profileRemoteDataSourceProvider,
  ordersClientProvider,
  ordersRemoteDataSourceProvider,
  orderSSEServiceProvider,
  ordersStreamServiceProvider,
  orderRemoteDataSourceProvider,
  addressRemoteDataSourceProvider,
];

/** Device-level by design although they read the above. */
const DEVICE_LEVEL: ReadonlyMap<AnyEntry, string> = new Map<AnyEntry, string>([
  // Reads the tokens from the secure storage on each request; holds nobody's data itself.
  [apiClientProvider, 'the HTTP client'],
  // Follows the session state for the access guard, which reads only its status.
  [authStatusSignalProvider, 'the access guard signal'],
]);

/** A key for each family whose key is not an id. */
const SAMPLE_KEYS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['productsProvider', ProductsParams.defaults],
]);

const SRC = join(__dirname, '../..');
const DEFINES_ENTRIES = /\b(?:provider|family)(?:<[^>]*>)?\(\s*['"]/;

/** Every module of the app that defines entries: not tests, harnesses, routes or platform variants. */
function entryModules(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory())
      return item.name === 'testing' || path === join(SRC, 'app') ? [] : entryModules(path);
    if (!/\.tsx?$/.test(item.name) || /\.(test|web|native|d)\.tsx?$/.test(item.name)) return [];
    return DEFINES_ENTRIES.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}

function isEntry(value: unknown): value is AnyEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { name, create, scope } = value as Partial<AnyEntry>;
  return (
    typeof name === 'string' &&
    typeof create === 'function' &&
    (scope === 'app' || scope === 'session')
  );
}

function isFamily(value: unknown): value is Family<unknown, unknown> {
  return (
    typeof value === 'function' &&
    typeof (value as Partial<Family<unknown, unknown>>).familyName === 'string'
  );
}

/** Every exported entry, and one key of every exported family. */
function collectEntries(): AnyEntry[] {
  const entries = new Set<AnyEntry>();
  for (const path of entryModules()) {
    const exported = jest.requireActual<Record<string, unknown>>(path);
    for (const value of Object.values(exported)) {
      if (isEntry(value)) entries.add(value);
      else if (isFamily(value)) entries.add(value(SAMPLE_KEYS.get(value.familyName) ?? 'id-1'));
    }
  }
  return [...entries];
}

/** Builds every entry in a real container, recording through each one's `Ref` what it reads. */
async function recordReads(entries: readonly AnyEntry[]): Promise<Map<AnyEntry, Set<AnyEntry>>> {
  const reads = new Map<AnyEntry, Set<AnyEntry>>(entries.map((entry) => [entry, new Set()]));
  const preferences = await openPreferencesStore(memoryPreferencesBackend());
  // Nothing here may reach a backend or the device: the reads are all that is looked at.
  const environment = new Map<AnyEntry, (ref: Ref) => unknown>([
    [sharedPreferencesProvider, () => preferences],
    [secureStorageProvider, () => new SecureStorageService(memorySecureStore())],
    [
      settingsProvider,
      () => ({ backendOrigin: 'http://127.0.0.1:9', viaCepOrigin: 'http://127.0.0.1:9' }),
    ],
  ]);
  const tracking = (entry: AnyEntry, ref: Ref): Ref => ({
    read: (other) => {
      reads.get(entry)?.add(other);
      return ref.read(other);
    },
    onDispose: (callback) => ref.onDispose(callback),
    container: ref.container,
  });
  const container = new Container(
    entries.map((entry) =>
      overrideWith(entry, (ref) => (environment.get(entry) ?? entry.create)(tracking(entry, ref))),
    ),
  );
  for (const entry of entries) container.read(entry);
  container.disposeAll();
  return reads;
}

/** Each entry that holds the shopper's data, with what it reads that says so. */
function holdersOfUserData(reads: Map<AnyEntry, Set<AnyEntry>>): Map<AnyEntry, AnyEntry> {
  const holders = new Map<AnyEntry, AnyEntry>();
  const userData = (entry: AnyEntry) =>
    USER_DATA.includes(entry) || entry.scope === 'session' || holders.has(entry);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [entry, read] of reads) {
      if (holders.has(entry) || USER_DATA.includes(entry) || DEVICE_LEVEL.has(entry)) continue;
      const source = [...read].find(userData);
      if (source) {
        holders.set(entry, source);
        grew = true;
      }
    }
  }
  return holders;
}

describe('session scope', () => {
  let entries: AnyEntry[];
  let reads: Map<AnyEntry, Set<AnyEntry>>;
  beforeAll(async () => {
    entries = collectEntries();
    reads = await recordReads(entries);
  });

  it('finds the entries of every layer', () => {
    const names = entries.map((entry) => entry.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'settingsProvider',
        'authProvider',
        'cartProvider',
        'orderDetailProvider(id-1)',
        'notificationHandlerProvider',
        'messageBarProvider',
        'authStatusSignalProvider',
      ]),
    );
  });

  it('declares session-scoped every entry that reads the session, the profile, orders or addresses', () => {
    const holders = holdersOfUserData(reads);
    // The check sees through the entries: these read the shopper's data directly or through another.
    expect([...holders.keys()].map((entry) => entry.name)).toEqual(
      expect.arrayContaining([
        'profileProvider',
        'ordersPaginatedProvider',
        'checkoutProvider',
        'orderSSEProvider(id-1)',
      ]),
    );
    const unscoped = [...holders]
      .filter(([entry]) => entry.scope !== 'session')
      .map(([entry, source]) => `${entry.name} reads ${source.name}`);
    expect(unscoped).toEqual([]);
  });

  it('keeps the device-level exceptions real: each still reads the shopper data it is excused for', () => {
    for (const entry of DEVICE_LEVEL.keys()) {
      expect(entries).toContain(entry);
      expect([...(reads.get(entry) ?? [])].some((read) => USER_DATA.includes(read))).toBe(true);
    }
  });
});
