import * as wire from '@/core/wire/schema';

import { num, numberFamily, readWith, repeatedText, text } from './wireReading';

export const productImageSchema = wire.object({
  id: text,
  produto_id: text,
  tenant_id: repeatedText,
  url: text,
  descricao: text,
  ordem: num,
  is_principal: wire.boolean(),
});

export type ProductImage = Readonly<wire.Output<typeof productImageSchema>>;

const promotionPrices = numberFamily('preco');

/** A product's promotion; its keys stand in lexicographic order, as the backend writes them. */
export const promotionSchema = wire.object(
  Object.fromEntries(
    Object.keys({ percentual: num, ...promotionPrices })
      .sort()
      .map((key) => [key, num]),
  ) as { percentual: typeof num } & typeof promotionPrices,
);

export type TarvekInternalDtoProdutoPromocaoDto = Readonly<wire.Output<typeof promotionSchema>>;

export const productSchema = wire.object({
  id: text,
  codigo: num,
  codigo_ext: text,
  nome: text,
  descricao: text,
  tipo: repeatedText,
  unidade: repeatedText,
  grupo_nome: repeatedText,
  subgrupo_nome: repeatedText,
  representada_id: repeatedText,
  representada_nome: repeatedText,
  ativo: wire.boolean(),
  altura: num,
  largura: num,
  comprimento: num,
  volume: num,
  peso_liquido: num,
  qtde_por_caixa: num,
  ...numberFamily('preco'),
  ...numberFamily('comiss'),
  imagens: wire.array(productImageSchema),
  promocao: promotionSchema.nullish().transform((value) => value ?? null),
});

export type Product = Readonly<wire.Output<typeof productSchema>>;

const productListSchema = wire.array(productSchema);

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
  return readWith(productListSchema, 'Product[]', json);
}
