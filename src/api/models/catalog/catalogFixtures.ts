/** Wire bodies for tests: valid JSON as the backend sends it, with overrides per case. */
import { PRICE_TABLES } from './priceTables';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they win over the defaults, and an override of undefined still
 * leaves its key present; use withoutKey for a truly absent key. Keep the keys in the order of the
 * tenant schema, because the write-back test compares the written key order with this object's.
 */
export function tenantJson(overrides: Json = {}): Json {
  return {
    tenantId: 't1',
    name: 'Loja Pravello',
    description: 'Distribuidora',
    email: 'contato@loja.com.br',
    phone: '1133334444',
    whatsapp: '11987654321',
    address: 'Rua A, 10',
    city: 'São Paulo',
    uf: 'SP',
    openHours: 'Seg a Sex 8h-18h',
    instagram: 'loja',
    facebook: 'loja',
    logoUrl: 'http://127.0.0.1/logo.svg',
    primaryColor: '#1E88E5',
    announcement: 'Frete grátis',
    enableDelivery: true,
    enablePickup: false,
    minOrderAmount: 150,
    modoVendaPorCaixa: 3,
    numeroTabelaPreco: 2,
    tituloMensagemCard1: 'T1',
    corpoMensagemCard1: 'C1',
    tituloMensagemCard2: 'T2',
    corpoMensagemCard2: 'C2',
    tituloMensagemCard3: 'T3',
    corpoMensagemCard3: 'C3',
    ...overrides,
  };
}

export function groupJson(overrides: Json = {}): Json {
  return {
    id: 'g1',
    tenant_id: 't1',
    group_name: 'Bebidas',
    subgroup_name: 'Sucos',
    created_at: '2024-03-05T12:30:00Z',
    ...overrides,
  };
}

export function imageJson(overrides: Json = {}): Json {
  return {
    id: 'i1',
    produto_id: 'p1',
    tenant_id: 't1',
    url: 'http://127.0.0.1/img/i1.svg',
    descricao: '',
    ordem: 1,
    is_principal: false,
    ...overrides,
  };
}

/** Table n costs 10 × n in the regular prices; the promotion, when given, 8 × n. */
export function promotionJson(overrides: Json = {}): Json {
  // The promotion prices agree with percentual: 20 percent off 10 × n is 8 × n, so table 5 costs
  // 40 instead of 50.
  const json: Json = { percentual: 20 };
  for (const n of PRICE_TABLES) json[`preco${n}`] = 8 * n;
  return { ...json, ...overrides };
}

export function productJson(overrides: Json = {}): Json {
  const json: Json = {
    id: 'p1',
    codigo: 101,
    codigo_ext: 'SKU-101',
    nome: 'Suco de uva',
    descricao: 'Integral',
    tipo: 'Bebida',
    unidade: 'UN',
    grupo_nome: 'Bebidas',
    subgrupo_nome: '',
    representada_id: 'r1',
    representada_nome: 'Vinícola',
    ativo: true,
    altura: 20,
    largura: 7.5,
    comprimento: 7,
    volume: 1,
    peso_liquido: 1500,
    qtde_por_caixa: 6,
  };
  // The keys follow PRICE_TABLES, so a table added there gets a price and a commission here
  // without further edits.
  for (const n of PRICE_TABLES) json[`preco${n}`] = 10 * n;
  for (const n of PRICE_TABLES) json[`comiss${n}`] = 1;
  // The default picture carries produto_id 'p1', matching the product's default id; overriding
  // only the product's id breaks that match.
  json.imagens = [imageJson()];
  json.promocao = null;
  // Merging after the loops lets a case replace a generated price: preco3 is 30 unless overridden.
  // The merge is shallow, so an override of imagens or promocao replaces the whole value.
  return { ...json, ...overrides };
}

export function trendingJson(overrides: Json = {}): Json {
  return {
    productId: 'p1',
    productCode: 'SKU-101',
    productName: 'Suco de uva',
    productImage: 'http://127.0.0.1/img/i1.svg',
    totalSold: 42,
    price: 12.5,
    groupId: 'g1',
    groupName: 'Bebidas',
    ...overrides,
  };
}

/**
 * Works on a shallow copy, so the body passed in keeps its key and calls can be nested to drop
 * several. Nested objects stay shared with the original.
 */
export function withoutKey(json: Json, key: string): Json {
  const copy = { ...json };
  delete copy[key];
  return copy;
}
