/*
 * Runs one set of property tests against each model reader in a table, starting from a valid body
 * for that reader. Before the tests run, it finds by trial which keys may be left out and which
 * values come through unchanged, and the expectations are built from those two lists. Generated
 * bodies then drop keys, add unknown ones, swap values or are plain garbage, and each must either
 * read or fail with WireFormatError.
 */
import * as fc from 'fast-check';

import {
  groupJson,
  imageJson,
  productJson,
  promotionJson,
  tenantJson,
  trendingJson,
} from '@/api/models/catalog/catalogFixtures';
import {
  paginatedProductsFromJson,
  productFromJson,
  productGroupFromJson,
  productImageFromJson,
  promotionFromJson,
  tenantFromJson,
  trendingProductFromJson,
} from '@/api/models/catalog';
import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  createOrderResponseJson,
  orderItemJson,
  orderJson,
  orderSummaryJson,
  pollingResponseJson,
} from '@/api/models/orders/orderFixtures';
import {
  createOrderResponseFromJson,
  orderFromJson,
  orderItemFromJson,
  orderStatusPollingResponseFromJson,
  orderSummaryFromJson,
} from '@/api/models/orders';
import { addressFromJson } from '@/api/models/address';
import { addressJson } from '@/api/models/address/addressFixtures';
import {
  GetApiAuthMobileMeResponse,
  MobileLoginResponse,
  MobileLoginUser,
} from '@/api/models/auth';
import { profileJson } from '@/api/models/profile/profileFixtures';
import { userProfileFromJson } from '@/api/models/profile';

type Json = Record<string, unknown>;

const loginUser = (): Json => ({ id: 'u1', email: 'a@b.com.br', name: 'Ana', image: null });

/**
 * Each row holds a name, a reader and a builder of a valid body. The tests take their keys from
 * that body, so a field the reader knows but the body leaves out is neither dropped nor replaced.
 */
const readers: [string, (json: unknown) => unknown, () => Json][] = [
  ['Tenant', tenantFromJson, () => tenantJson()],
  ['ProductGroup', productGroupFromJson, () => groupJson()],
  ['ProductImage', productImageFromJson, () => imageJson()],
  ['Promotion', promotionFromJson, () => promotionJson()],
  ['Product', productFromJson, () => productJson()],
  ['TrendingProduct', trendingProductFromJson, () => trendingJson()],
  [
    'PaginatedProducts',
    paginatedProductsFromJson,
    () => ({ page: 1, page_size: 20, total_count: 1, total_pages: 1, data: [productJson()] }),
  ],
  ['OrderSummary', orderSummaryFromJson, () => orderSummaryJson()],
  ['OrderItem', orderItemFromJson, () => orderItemJson()],
  ['Order', orderFromJson, () => orderJson()],
  ['OrderStatusPollingResponse', orderStatusPollingResponseFromJson, () => pollingResponseJson()],
  ['CreateOrderResponse', createOrderResponseFromJson, () => createOrderResponseJson()],
  ['Address', addressFromJson, () => addressJson()],
  ['UserProfile', userProfileFromJson, () => profileJson()],
  ['MobileLoginUser', MobileLoginUser.fromJson, loginUser],
  [
    'MobileLoginResponse',
    MobileLoginResponse.fromJson,
    () => ({ success: true, token: 't', refreshToken: 'r', expiresIn: 3600, user: loginUser() }),
  ],
  [
    'GetApiAuthMobileMeResponse',
    GetApiAuthMobileMeResponse.fromJson,
    () => ({ user: loginUser() }),
  ],
];

/** Reads; the only failure allowed is the one wire-format error. */
function outcome(read: (json: unknown) => unknown, body: unknown): 'read' | 'refused' {
  try {
    read(body);
    return 'read';
  } catch (error) {
    if (error instanceof WireFormatError) return 'refused';
    // Rethrown so that a TypeError, for example, fails the test instead of counting as a refusal.
    throw error;
  }
}

/**
 * Removes one key at a time and calls it optional when the rest still reads. If `{ id, name }`
 * reads without `name` but not without `id`, the result is `['name']`.
 */
function optionalKeys(read: (json: unknown) => unknown, valid: Json): string[] {
  return Object.keys(valid).filter((key) => {
    const { [key]: _dropped, ...rest } = valid;
    return outcome(read, rest) === 'read';
  });
}

/** Keys whose text or number the reader keeps as it is (not dates, enums or nested records). */
function keptKeys(read: (json: unknown) => unknown, valid: Json): string[] {
  // Object.is passes equal texts and numbers, and a null read as null; a date parsed into a new
  // Date object fails it and is left out.
  const record = read(valid) as Json;
  return Object.keys(valid).filter((key) => Object.is(record[key], valid[key]));
}

describe.each(readers)('the %s reader', (_name, read, fixture) => {
  const valid = fixture();
  const optional = optionalKeys(read, valid);
  // Unlike the trial reads above, this one is not caught: a fixture its own reader refuses throws
  // while the suite is being declared, before its tests run.
  const kept = keptKeys(read, valid);

  it('reads the valid record back key for key, whatever optional keys are dropped or extra keys added', () => {
    fc.assert(
      fc.property(
        fc.subarray(optional),
        fc.dictionary(
          fc.string({ minLength: 1 }).filter((k) => !(k in valid) && k !== '__proto__'),
          fc.jsonValue(),
          { maxKeys: 3 },
        ),
        (dropped, extra) => {
          // The generator's filter keeps extra keys apart from the valid ones, inherited names
          // such as `toString` included, so this spread cannot overwrite a valid value.
          const body: Json = { ...valid, ...extra };
          for (const key of dropped) delete body[key];
          const record = read(body) as Json;
          for (const [key, value] of Object.entries(valid)) {
            if (dropped.includes(key)) {
              // A dropped key must read as null, not undefined. For a converted key the test only
              // asks that the read succeeds.
              if (kept.includes(key)) expect(record[key]).toBeNull();
            } else if (kept.includes(key)) expect(record[key]).toBe(value);
          }
          for (const key of Object.keys(extra)) expect(record).not.toHaveProperty(key);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('refuses a record whose key holds a value of another kind as one wire-format error, or reads it', () => {
    // `fc.constantFrom` needs at least one value, so no fixture may be an empty record.
    const keys = Object.keys(valid);
    fc.assert(
      fc.property(
        fc.constantFrom(...keys),
        fc.oneof(fc.constant(null), fc.anything()),
        (key, value) => {
          // Both results pass because a random value may happen to be of the right kind. What
          // fails the test is another error, thrown on by `outcome`.
          expect(['read', 'refused']).toContain(outcome(read, { ...valid, [key]: value }));
        },
      ),
      { numRuns: 150 },
    );
  });

  it('never fails other than with the wire-format error on garbage bodies', () => {
    fc.assert(
      fc.property(fc.anything({ maxDepth: 4 }), (body) => {
        expect(['read', 'refused']).toContain(outcome(read, body));
      }),
      { numRuns: 150 },
    );
  });

  it('refuses a record without a required key', () => {
    const required = Object.keys(valid).filter((key) => !optional.includes(key));
    for (const key of required) {
      const { [key]: _dropped, ...rest } = valid;
      expect(outcome(read, rest)).toBe('refused');
    }
  });
});
