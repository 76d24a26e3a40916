import { bool, list, num, orElse, repeatedText, text, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

import { numberFamily } from './priceTables';

export const productImageSchema = wireObject({
  id: text,
  produto_id: text,
  tenant_id: repeatedText,
  url: text,
  descricao: text,
  ordem: num,
  is_principal: bool,
});
export type ProductImage = Readonly<Output<typeof productImageSchema>>;

const promotionPrices = numberFamily('preco');

/** A product's promotion; its keys stand in lexicographic order, as the backend writes them. */
export const promotionSchema = wireObject(
  Object.fromEntries(
    Object.keys({ percentual: num, ...promotionPrices })
      .sort()
      .map((key) => [key, num]),
  ) as { percentual: typeof num } & typeof promotionPrices,
);
export type TarvekInternalDtoProdutoPromocaoDto = Readonly<Output<typeof promotionSchema>>;

/** A product's keys; a semantic hit has the same ones and a distance. */
export const productEntries = {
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
  ativo: bool,
  altura: num,
  largura: num,
  comprimento: num,
  volume: num,
  peso_liquido: num,
  qtde_por_caixa: num,
  ...numberFamily('preco'),
  ...numberFamily('comiss'),
  imagens: list(productImageSchema),
  promocao: orElse(promotionSchema, null),
};

/**
 * A picture names its product by the product's id and mostly describes it by the product's name.
 * Read apart, each would be a copy of its own; the picture takes the product's texts instead, so
 * a list of thousands holds each text once. The records are fresh from the reader, not yet seen
 * by anyone.
 */
export function sharePictureTexts<
  P extends { id: string; nome: string; imagens: { produto_id: string; descricao: string }[] },
>(product: P): P {
  const { id, nome, imagens } = product;
  for (const image of imagens) {
    if (image.produto_id === id) image.produto_id = id;
    if (image.descricao === nome) image.descricao = nome;
  }
  return product;
}

export const productSchema = wireObject(productEntries).transform(sharePictureTexts);
export type Product = Readonly<Output<typeof productSchema>>;

const productListSchema = list(productSchema);

export function productImageFromJson(json: unknown): ProductImage {
  return readWire(productImageSchema, 'ProductImage', json);
}

export function promotionFromJson(json: unknown): TarvekInternalDtoProdutoPromocaoDto {
  return readWire(promotionSchema, 'TarvekInternalDtoProdutoPromocaoDto', json);
}

export function productFromJson(json: unknown): Product {
  return readWire(productSchema, 'Product', json);
}

export function productListFromJson(json: unknown): Product[] {
  return readWire(productListSchema, 'Product[]', json);
}
