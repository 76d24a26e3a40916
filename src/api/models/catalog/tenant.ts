import {
  bool,
  optionalIntFromNum,
  optionalNum,
  optionalText,
  text,
  wireObject,
} from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

/** The store, from "/api/catalog/tenant"; absent optional keys read as null. */
const tenantEntries = {
  tenantId: text,
  name: text,
  description: optionalText,
  email: optionalText,
  phone: optionalText,
  whatsapp: optionalText,
  address: optionalText,
  city: optionalText,
  uf: optionalText,
  openHours: optionalText,
  instagram: optionalText,
  facebook: optionalText,
  logoUrl: optionalText,
  primaryColor: optionalText,
  announcement: optionalText,
  enableDelivery: bool,
  enablePickup: bool,
  minOrderAmount: optionalNum,
  modoVendaPorCaixa: optionalIntFromNum,
  numeroTabelaPreco: optionalIntFromNum,
  tituloMensagemCard1: optionalText,
  corpoMensagemCard1: optionalText,
  tituloMensagemCard2: optionalText,
  corpoMensagemCard2: optionalText,
  tituloMensagemCard3: optionalText,
  corpoMensagemCard3: optionalText,
};

export const tenantSchema = wireObject(tenantEntries);

export type Tenant = Readonly<Output<typeof tenantSchema>>;

export function tenantFromJson(json: unknown): Tenant {
  return readWire(tenantSchema, 'Tenant', json);
}

const TENANT_KEYS = Object.keys(tenantEntries) as (keyof Tenant)[];

/**
 * The cached form: every key of the record in its order. A none is left out rather than
 * written as null, and reads back as none.
 */
export function tenantToJson(tenant: Tenant): Record<string, string | number | boolean> {
  const json: Record<string, string | number | boolean> = {};
  for (const key of TENANT_KEYS) {
    const value = tenant[key];
    if (value !== null) json[key] = value;
  }
  return json;
}
