/*
 * Loads the data that fills the in-memory store from JSON files and can enlarge it with generated
 * products and orders. Generation is plain arithmetic on a running number, so the same options and
 * files give the same records. The tenant is read first because generated products carry its id,
 * and products come before orders because generated orders pick from them. Parsed JSON is cast,
 * not validated, so a wrong field shows up only where it is used.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  PRICE_TABLES,
  type Address,
  type CatalogEntry,
  type ProductGroup,
  type Product,
  type Tenant,
  type ViaCepRecord,
} from './types';
import { round2 } from './util';

export interface SeedUser {
  id: string;
  email: string;
  /**
   * Plain text here; the store hashes it while resetting.
   */
  password: string;
  name: string | null;
  phone: string | null;
  document: string | null;
  documentType: 'CPF' | 'CNPJ' | null;
  bio: string | null;
  verified: boolean;
  createdAt: string;
}

/** A seeded address: the stored record before its first change. */
export type SeedAddress = Omit<Address, 'updatedAt'>;

export interface SeedOrder {
  id: string;
  userId: string;
  addressId: string;
  notes: string | null;
  /**
   * Ordered from oldest to newest and never empty: the store takes the creation time from the
   * first entry and the current status from the last. Hours count back from the moment of the
   * reset.
   */
  history: { status: string; hoursAgo: number; message?: string }[];
  items: { productId: string; quantity: number; isBoxSale: boolean }[];
}

export interface SeedData {
  tenant: Tenant;
  groups: ProductGroup[];
  products: CatalogEntry[];
  trending: { period: string; sold: Record<string, number> };
  users: SeedUser[];
  addresses: SeedAddress[];
  orders: SeedOrder[];
  viacep: ViaCepRecord[];
}

export interface SeedOptions {
  /** Extra generated products, all in one category (benchmarks). */
  extraProducts?: number;
  /** Extra generated orders of the demo user, all older than the seeded ones (benchmarks). */
  extraOrders?: number;
  /** Fields of the store record to replace (tests: sale mode, minimum, price table). */
  tenant?: Partial<Tenant>;
}

/**
 * Resolved from this module's own folder, not the working directory, so the seed folder must stay
 * one level above wherever the module runs.
 */
const SEED_DIR = join(__dirname, '..', 'seed');

/**
 * Reads synchronously and throws when the file is missing or is not valid JSON. The type parameter
 * is only a cast.
 */
function readSeedFile<T>(name: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as T;
}

/**
 * Also serves to tell generated products from seeded ones when orders are generated.
 */
export const EXTRA_GROUP_ID = 'grp-gerados';

function extraProducts(
  count: number,
  tenantId: string,
): { group: ProductGroup; entries: CatalogEntry[] } {
  const group: ProductGroup = {
    id: EXTRA_GROUP_ID,
    tenant_id: tenantId,
    group_name: 'Sortimento',
    subgroup_name: 'Gerados',
    created_at: '2026-01-05T12:00:00.000Z',
  };
  const entries: CatalogEntry[] = [];
  for (let i = 1; i <= count; i += 1) {
    const id = `gen-${String(i).padStart(6, '0')}`;
    // Spreads prices from 1.00 to 99.99 in a fixed pattern: item 1 gets 1 + 37 / 100 = 1.37, item
    // 2 gets 1.74. The pattern repeats after 9900 items.
    const base = round2(1 + ((i * 37) % 9900) / 100);
    // Loosely typed because the price and commission keys are built at run time. The cast on push
    // hides any missing field from the compiler, so a new required product field must be added
    // here by hand.
    const record: Record<string, unknown> = {
      id,
      codigo: 900000 + i,
      codigo_ext: `GEN-${String(i).padStart(6, '0')}`,
      nome: `Produto Sortido ${String(i).padStart(6, '0')}`,
      descricao: `Item de sortimento número ${i}.`,
      tipo: 'Diversos',
      unidade: 'UN',
      grupo_nome: group.group_name,
      subgrupo_nome: group.subgroup_name,
      representada_id: 'rep-01',
      representada_nome: 'Distribuidora Paulista',
      ativo: true,
      altura: 10,
      largura: 10,
      comprimento: 10,
      volume: 1,
      peso_liquido: 500,
      qtde_por_caixa: i % 3 === 0 ? 12 : 1,
    };
    // Each table number above 1 adds one percent of the base: a base of 10 gives 10.2 in table 3.
    for (const t of PRICE_TABLES) record[`preco${t}`] = round2(base * (1 + (t - 1) * 0.01));
    for (const t of PRICE_TABLES) record[`comiss${t}`] = 3;
    record.imagens = [
      {
        id: `img-${id}-1`,
        produto_id: id,
        tenant_id: tenantId,
        // Raster, as a real store's photos are: thousands of SVG pictures would cost the
        // browser far more than the photos they stand for.
        url: `/images/products/${id}-1.png`,
        descricao: String(record.nome),
        ordem: 1,
        is_principal: true,
      },
    ];
    record.promocao = null;
    entries.push({ groupId: group.id, product: record as Product });
  }
  return { group, entries };
}

const EXTRA_ORDER_STATUSES = ['delivered', 'cancelled', 'delivered', 'shipped', 'delivered'];

/** Orders of the demo user, one a day going back from a month before now, over the seed products. */
function extraOrders(count: number, products: CatalogEntry[]): SeedOrder[] {
  // Leaves generated products out, so the orders stay the same whatever the number of extra
  // products. At least one seeded product is needed, since the index below is taken modulo this
  // length.
  const seeded = products.filter((e) => e.groupId !== EXTRA_GROUP_ID);
  const orders: SeedOrder[] = [];
  for (let i = 1; i <= count; i += 1) {
    // Order 1 lies 744 hours back, which is 31 days, and each further order is one day older.
    const hoursAgo = 720 + i * 24;
    const final = EXTRA_ORDER_STATUSES[i % EXTRA_ORDER_STATUSES.length];
    // Steps are one hour apart, oldest first. A shipped order stops after three steps, a cancelled
    // one has two.
    const history =
      final === 'cancelled'
        ? [
            { status: 'pending', hoursAgo },
            { status: 'cancelled', hoursAgo: hoursAgo - 1 },
          ]
        : ['pending', 'processing', 'shipped', 'delivered']
            .slice(0, final === 'shipped' ? 3 : 4)
            .map((status, step) => ({ status, hoursAgo: hoursAgo - step }));
    // Takes three neighbouring products: order 1 uses positions 3, 4 and 5 with quantities 2, 3
    // and 4, wrapping at the end of the list. The user and address ids must exist in the seed
    // files, or the store refuses the order.
    orders.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      userId: 'usr-demo',
      addressId: i % 2 === 0 ? 'adr-demo-casa' : 'adr-demo-trabalho',
      notes: null,
      history,
      items: [0, 1, 2].map((k) => ({
        productId: seeded[(i * 3 + k) % seeded.length].product.id,
        quantity: 1 + ((i + k) % 4),
        isBoxSale: false,
      })),
    });
  }
  return orders;
}

/** Reads the seed files; each call gives fresh objects, so a reset never shares state. */
export function loadSeed(options: SeedOptions = {}): SeedData {
  // Overrides replace whole top-level fields and are applied before anything else is built, so a
  // replaced tenant id also reaches the generated products.
  const tenant: Tenant = { ...readSeedFile<Tenant>('tenant.json'), ...options.tenant };
  const groups = readSeedFile<ProductGroup[]>('groups.json');
  const products = readSeedFile<CatalogEntry[]>('products.json');
  const extra = options.extraProducts ?? 0;
  if (extra > 0) {
    const generated = extraProducts(extra, tenant.tenantId);
    groups.push(generated.group);
    products.push(...generated.entries);
  }
  const orders = readSeedFile<SeedOrder[]>('orders.json');
  const extraOrderCount = options.extraOrders ?? 0;
  if (extraOrderCount > 0) orders.push(...extraOrders(extraOrderCount, products));
  return {
    tenant,
    groups,
    products,
    trending: readSeedFile('trending.json'),
    users: readSeedFile('users.json'),
    addresses: readSeedFile('addresses.json'),
    orders,
    viacep: readSeedFile('viacep.json'),
  };
}
