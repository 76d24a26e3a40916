import * as wire from '@/core/wire/schema';

import { optionalIntFromNum, optionalNum, optionalText, readWith, text } from './wireReading';

/** The store, from "/api/catalog/tenant"; absent optional keys read as null. */
export const tenantSchema = wire.object({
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
  enableDelivery: wire.boolean(),
  enablePickup: wire.boolean(),
  minOrderAmount: optionalNum,
  modoVendaPorCaixa: optionalIntFromNum,
  numeroTabelaPreco: optionalIntFromNum,
  tituloMensagemCard1: optionalText,
  corpoMensagemCard1: optionalText,
  tituloMensagemCard2: optionalText,
  corpoMensagemCard2: optionalText,
  tituloMensagemCard3: optionalText,
  corpoMensagemCard3: optionalText,
});

export type Tenant = Readonly<wire.Output<typeof tenantSchema>>;

export function tenantFromJson(json: unknown): Tenant {
  return readWith(tenantSchema, 'Tenant', json);
}

const TENANT_KEYS = Object.keys(tenantSchema.shape) as (keyof Tenant)[];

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
