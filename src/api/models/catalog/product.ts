import { z } from 'zod';

import { num, numberFamily, readWith, text } from './wireReading';

export const productImageSchema = z.object({
  id: text,
  produto_id: text,
  tenant_id: text,
  url: text,
  descricao: text,
  ordem: num,
  is_principal: z.boolean(),
});

export type ProductImage = Readonly<z.output<typeof productImageSchema>>;

const promotionPrices = numberFamily('preco');

/** A product's promotion; its keys stand in lexicographic order, as the backend writes them. */
export const promotionSchema = z.object(
  Object.fromEntries(
    Object.keys({ percentual: num, ...promotionPrices })
      .sort()
      .map((key) => [key, num]),
  ) as { percentual: typeof num } & typeof promotionPrices,
);

export type TarvekInternalDtoProdutoPromocaoDto = Readonly<z.output<typeof promotionSchema>>;

export const productSchema = z.object({
  id: text,
  codigo: num,
  codigo_ext: text,
  nome: text,
  descricao: text,
  tipo: text,
  unidade: text,
  grupo_nome: text,
  subgrupo_nome: text,
  representada_id: text,
  representada_nome: text,
  ativo: z.boolean(),
  altura: num,
  largura: num,
  comprimento: num,
  volume: num,
  peso_liquido: num,
  qtde_por_caixa: num,
  ...numberFamily('preco'),
  ...numberFamily('comiss'),
  imagens: z.array(productImageSchema),
  promocao: promotionSchema.nullish().transform((value) => value ?? null),
});

export type Product = Readonly<z.output<typeof productSchema>>;

export function productImageFromJson(json: unknown): ProductImage {
  return readWith(productImageSchema, 'ProductImage', json);
}

export function promotionFromJson(json: unknown): TarvekInternalDtoProdutoPromocaoDto {
  return readWith(promotionSchema, 'TarvekInternalDtoProdutoPromocaoDto', json);
}

export function productFromJson(json: unknown): Product {
  return readWith(productSchema, 'Product', json);
}

export function productListFromJson(json: unknown): Product[] {
  return readWith(z.array(productSchema), 'Product[]', json);
}
