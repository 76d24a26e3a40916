/*
 * Reads product groups, singly or as a list, and writes one back to plain JSON. In memory
 * created_at is a Date, so the writer must turn it into text again before the reader can take it.
 */
import { isoDateTime, list, text, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

/** One category: the backend sends one record per group/subgroup pair. */
export const productGroupSchema = wireObject({
  id: text,
  tenant_id: text,
  group_name: text,
  // May be the empty text: then the group stands alone.
  subgroup_name: text,
  created_at: isoDateTime,
});
export type ProductGroup = Readonly<Output<typeof productGroupSchema>>;

const productGroupListSchema = list(productGroupSchema);

export function productGroupFromJson(json: unknown): ProductGroup {
  return readWire(productGroupSchema, 'ProductGroup', json);
}

/**
 * The date is written in UTC, so the instant survives but the original offset does not.
 */
export function productGroupToJson(group: ProductGroup): Record<string, string> {
  return {
    id: group.id,
    tenant_id: group.tenant_id,
    group_name: group.group_name,
    subgroup_name: group.subgroup_name,
    created_at: group.created_at.toISOString(),
  };
}

/**
 * Expects a bare array; a list wrapped in an object fails.
 */
export function productGroupListFromJson(json: unknown): ProductGroup[] {
  return readWire(productGroupListSchema, 'ProductGroup[]', json);
}
