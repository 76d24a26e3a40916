/**
 * Regenerates server/seed/products.json and groups.json from the compact list below.
 * Run: npx tsx server/scripts/generate-seed.ts
 * The other seed files are written by hand.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  PRICE_TABLES,
  type Product,
  type ProductGroup,
  type ProductImage,
  type Promotion,
} from '../src/types';

/**
 * Stamped on every group record and every image record, so the two files agree on the tenant.
 * Product records carry no tenant field of their own.
 */
const TENANT_ID = 'pravello-demo';
/**
 * A fixed time instead of the current one keeps reruns identical: with an unchanged list,
 * groups.json comes out byte for byte the same.
 */
const CREATED_AT = '2026-01-05T12:00:00.000Z';

/**
 * One product group as typed in by hand. The id links it to its product list in defs, group and
 * subgroup are copied to both output files, while tipo and prefix end up only in the products.
 */
interface GroupDef {
  id: string;
  group: string;
  subgroup: string;
  tipo: string;
  /**
   * Start of the external product code, followed by the product's place in its group: BEB gives
   * BEB-001, BEB-002 and so on. Two groups sharing a prefix would produce the same codes.
   */
  prefix: string;
}

/**
 * The order matters, because products are numbered straight through the groups in this order.
 * Moving or inserting a group shifts the id, codigo, supplier and image addresses of every product
 * after it. Each id must also be a key of defs, since main calls forEach on that entry and would
 * throw if it were undefined. An empty subgroup is written out as an empty string.
 */
const groups: GroupDef[] = [
  {
    id: 'grp-bebidas-refrigerantes',
    group: 'Bebidas',
    subgroup: 'Refrigerantes',
    tipo: 'Bebida',
    prefix: 'BEB',
  },
  {
    id: 'grp-bebidas-sucos',
    group: 'Bebidas',
    subgroup: 'Sucos e Chás',
    tipo: 'Bebida',
    prefix: 'SUC',
  },
  { id: 'grp-bebidas-aguas', group: 'Bebidas', subgroup: 'Águas', tipo: 'Bebida', prefix: 'AGU' },
  {
    id: 'grp-mercearia-graos',
    group: 'Mercearia',
    subgroup: 'Grãos e Cereais',
    tipo: 'Alimento',
    prefix: 'GRA',
  },
  {
    id: 'grp-mercearia-massas',
    group: 'Mercearia',
    subgroup: 'Massas e Molhos',
    tipo: 'Alimento',
    prefix: 'MAS',
  },
  {
    id: 'grp-mercearia-oleos',
    group: 'Mercearia',
    subgroup: 'Óleos e Temperos',
    tipo: 'Alimento',
    prefix: 'OLE',
  },
  { id: 'grp-matinais', group: 'Matinais', subgroup: '', tipo: 'Alimento', prefix: 'MAT' },
  { id: 'grp-laticinios', group: 'Laticínios', subgroup: '', tipo: 'Alimento', prefix: 'LAT' },
  {
    id: 'grp-biscoitos-doces',
    group: 'Biscoitos e Doces',
    subgroup: '',
    tipo: 'Alimento',
    prefix: 'BIS',
  },
  {
    id: 'grp-limpeza-roupas',
    group: 'Limpeza',
    subgroup: 'Roupas',
    tipo: 'Limpeza',
    prefix: 'LRO',
  },
  { id: 'grp-limpeza-casa', group: 'Limpeza', subgroup: 'Casa', tipo: 'Limpeza', prefix: 'LCA' },
  { id: 'grp-higiene', group: 'Higiene Pessoal', subgroup: '', tipo: 'Higiene', prefix: 'HIG' },
];

/**
 * Handed out in rotation by product number modulo the length: product 1 gets rep-02, product 2
 * gets rep-03 and product 3 gets rep-01. Adding or removing an entry reassigns suppliers across
 * the whole catalogue.
 */
const suppliers = [
  { id: 'rep-01', nome: 'Distribuidora Paulista' },
  { id: 'rep-02', nome: 'Atacado Boa Vista' },
  { id: 'rep-03', nome: 'Comercial Santa Helena' },
];

/** [name, description, unit, price table 1, units per box, net weight g, [h, w, l] cm, images, promotion %] */
type Def = [
  string,
  string,
  string,
  number,
  number,
  number,
  [number, number, number],
  number,
  number?,
];

/**
 * Product lists keyed by group id. A list under a key that groups lacks is never read. Position
 * counts here as well, so appending to the last group is the one addition that leaves all existing
 * numbers alone. The twelve groups hold five products each, giving prd-001 to prd-060. Some
 * entries deliberately vary in shape: an empty description, an image count of 0, or no promotion
 * at the end.
 */
const defs: Record<string, Def[]> = {
  'grp-bebidas-refrigerantes': [
    [
      'Refrigerante Cola 2L',
      'Refrigerante sabor cola, garrafa PET de 2 litros.',
      'UN',
      9.49,
      6,
      2000,
      [33, 11, 11],
      2,
      10,
    ],
    [
      'Refrigerante Guaraná 2L',
      'Refrigerante de guaraná, garrafa PET de 2 litros.',
      'UN',
      8.29,
      6,
      2000,
      [33, 11, 11],
      1,
    ],
    [
      'Refrigerante Laranja 2L',
      'Refrigerante sabor laranja, garrafa PET de 2 litros.',
      'UN',
      7.99,
      6,
      2000,
      [33, 11, 11],
      1,
    ],
    [
      'Refrigerante Cola Lata 350ml',
      'Refrigerante sabor cola em lata de 350 ml.',
      'UN',
      4.19,
      12,
      350,
      [12, 6.6, 6.6],
      2,
    ],
    ['Refrigerante Guaraná Lata 350ml', '', 'UN', 3.89, 12, 350, [12, 6.6, 6.6], 1],
  ],
  'grp-bebidas-sucos': [
    [
      'Suco de Uva Integral 1L',
      'Suco de uva integral, sem adição de açúcar.',
      'UN',
      14.9,
      6,
      1000,
      [24, 9, 6],
      2,
      15,
    ],
    [
      'Suco de Laranja 1L',
      'Suco de laranja pasteurizado e refrigerado.',
      'UN',
      11.5,
      6,
      1000,
      [24, 9, 6],
      1,
    ],
    [
      'Néctar de Pêssego 1L',
      'Néctar de pêssego em embalagem cartonada.',
      'UN',
      6.79,
      12,
      1000,
      [20, 9, 6],
      1,
    ],
    [
      'Chá Mate Gelado 1,5L',
      'Chá mate pronto para beber, sabor natural.',
      'UN',
      7.49,
      6,
      1500,
      [30, 9, 9],
      1,
    ],
    [
      'Chá Verde com Limão 450ml',
      'Bebida de chá verde com limão.',
      'UN',
      5.29,
      12,
      450,
      [20, 7, 7],
      1,
    ],
  ],
  'grp-bebidas-aguas': [
    [
      'Água Mineral sem Gás 500ml',
      'Água mineral natural sem gás.',
      'UN',
      2.19,
      12,
      500,
      [21, 6.5, 6.5],
      1,
    ],
    [
      'Água Mineral com Gás 500ml',
      'Água mineral gaseificada.',
      'UN',
      2.79,
      12,
      500,
      [21, 6.5, 6.5],
      1,
    ],
    [
      'Água Mineral 1,5L',
      'Água mineral natural sem gás, garrafa de 1,5 litro.',
      'UN',
      3.49,
      6,
      1500,
      [31, 9, 9],
      1,
    ],
    [
      'Água de Coco 1L',
      'Água de coco integral, pronta para beber.',
      'UN',
      9.99,
      12,
      1000,
      [20, 9, 6],
      2,
      20,
    ],
    [
      'Galão de Água Mineral 5L',
      'Galão retornável de água mineral de 5 litros.',
      'UN',
      10,
      1,
      5000,
      [34, 17, 17],
      0,
    ],
  ],
  'grp-mercearia-graos': [
    [
      'Arroz Branco Tipo 1 5kg',
      'Arroz agulhinha tipo 1, grãos selecionados.',
      'PCT',
      27.9,
      6,
      5000,
      [30, 20, 8],
      2,
      12,
    ],
    ['Arroz Integral 1kg', 'Arroz integral rico em fibras.', 'PCT', 8.49, 10, 1000, [20, 12, 5], 1],
    [
      'Feijão Carioca Tipo 1 1kg',
      'Feijão carioca tipo 1, cozimento rápido.',
      'PCT',
      8.99,
      10,
      1000,
      [20, 12, 5],
      2,
    ],
    [
      'Feijão Preto Tipo 1 1kg',
      'Feijão preto tipo 1, ideal para feijoada.',
      'PCT',
      9.49,
      10,
      1000,
      [20, 12, 5],
      1,
    ],
    ['Açúcar Refinado 1kg', 'Açúcar refinado especial.', 'PCT', 5.19, 10, 1000, [18, 11, 6], 1],
  ],
  'grp-mercearia-massas': [
    [
      'Macarrão Espaguete 500g',
      'Massa de sêmola com ovos, tipo espaguete.',
      'PCT',
      4.79,
      20,
      500,
      [27, 8, 3],
      1,
    ],
    [
      'Macarrão Parafuso 500g',
      'Massa de sêmola tipo parafuso.',
      'PCT',
      4.99,
      20,
      500,
      [22, 14, 5],
      1,
    ],
    [
      'Molho de Tomate Tradicional 340g',
      'Molho de tomate pronto, sachê de 340 g.',
      'UN',
      2.89,
      24,
      340,
      [16, 11, 2],
      1,
      10,
    ],
    ['Extrato de Tomate 190g', '', 'UN', 3.29, 24, 190, [10, 7, 4], 1],
    ['Lasanha Seca 500g', 'Massa para lasanha, pré-cozida.', 'PCT', 7.89, 12, 500, [26, 10, 4], 1],
  ],
  'grp-mercearia-oleos': [
    ['Óleo de Soja 900ml', 'Óleo de soja refinado.', 'UN', 7.29, 20, 900, [24, 8, 6], 2],
    [
      'Azeite de Oliva Extra Virgem 500ml',
      'Azeite de oliva extra virgem importado.',
      'UN',
      34.9,
      12,
      500,
      [27, 6, 6],
      2,
      18,
    ],
    ['Sal Refinado Iodado 1kg', 'Sal refinado iodado.', 'PCT', 2.49, 10, 1000, [17, 10, 6], 1],
    [
      'Vinagre de Álcool 750ml',
      'Vinagre de álcool para saladas e conservas.',
      'UN',
      3.19,
      12,
      750,
      [26, 7, 7],
      1,
    ],
    [
      'Tempero Completo 300g',
      'Tempero completo com alho e sal.',
      'UN',
      6.49,
      12,
      300,
      [14, 8, 8],
      0,
    ],
  ],
  'grp-matinais': [
    [
      'Café Torrado e Moído 500g',
      'Café tradicional torrado e moído, embalado a vácuo.',
      'PCT',
      24.9,
      10,
      500,
      [18, 10, 7],
      2,
      10,
    ],
    ['Café Solúvel 200g', 'Café solúvel granulado.', 'UN', 19.9, 12, 200, [13, 9, 9], 1],
    [
      'Achocolatado em Pó 400g',
      'Achocolatado em pó enriquecido com vitaminas.',
      'UN',
      8.79,
      12,
      400,
      [14, 10, 10],
      1,
    ],
    ['Aveia em Flocos 500g', 'Aveia em flocos finos.', 'UN', 7.99, 12, 500, [19, 12, 6], 1],
    [
      'Granola Tradicional 800g',
      'Granola com mel, castanhas e frutas secas.',
      'PCT',
      21.5,
      6,
      800,
      [25, 16, 6],
      1,
    ],
  ],
  'grp-laticinios': [
    ['Leite Integral UHT 1L', 'Leite integral longa vida.', 'UN', 5.49, 12, 1000, [20, 9, 6], 2, 8],
    ['Leite Desnatado UHT 1L', 'Leite desnatado longa vida.', 'UN', 5.79, 12, 1000, [20, 9, 6], 1],
    [
      'Manteiga com Sal 200g',
      'Manteiga extra com sal, pote de 200 g.',
      'UN',
      12.9,
      12,
      200,
      [6, 10, 10],
      1,
    ],
    [
      'Creme de Leite 200g',
      'Creme de leite UHT, caixinha de 200 g.',
      'UN',
      3.59,
      27,
      200,
      [9, 7, 4],
      1,
    ],
    ['Leite Condensado 395g', 'Leite condensado integral.', 'UN', 6.99, 27, 395, [9, 7, 7], 1],
  ],
  'grp-biscoitos-doces': [
    [
      'Biscoito Recheado Chocolate 130g',
      'Biscoito recheado sabor chocolate.',
      'PCT',
      2.99,
      48,
      130,
      [16, 6, 4],
      1,
    ],
    [
      'Biscoito Cream Cracker 200g',
      'Biscoito salgado tipo cream cracker.',
      'PCT',
      4.49,
      30,
      200,
      [17, 7, 5],
      1,
    ],
    ['Biscoito Maria 200g', 'Biscoito doce tipo maria.', 'PCT', 3.99, 30, 200, [17, 7, 5], 1],
    [
      'Chocolate ao Leite 90g',
      'Tablete de chocolate ao leite.',
      'UN',
      6.49,
      20,
      90,
      [16, 8, 1],
      2,
      25,
    ],
    [
      'Paçoca de Amendoim 50 unidades',
      'Pote com 50 paçocas rolha.',
      'UN',
      19.9,
      1,
      1000,
      [12, 14, 14],
      1,
    ],
  ],
  'grp-limpeza-roupas': [
    [
      'Sabão em Pó 1,6kg',
      'Sabão em pó para roupas brancas e coloridas.',
      'UN',
      21.9,
      8,
      1600,
      [25, 18, 7],
      2,
    ],
    [
      'Sabão Líquido 3L',
      'Sabão líquido concentrado para máquina de lavar.',
      'UN',
      39.9,
      4,
      3000,
      [30, 16, 10],
      1,
      15,
    ],
    [
      'Amaciante Concentrado 500ml',
      'Amaciante de roupas concentrado, fragrância floral.',
      'UN',
      11.9,
      12,
      500,
      [20, 8, 6],
      1,
    ],
    [
      'Alvejante sem Cloro 1L',
      'Alvejante para roupas, sem cloro.',
      'UN',
      9.29,
      12,
      1000,
      [25, 10, 6],
      1,
    ],
    ['Sabão em Barra 5 unidades', '', 'PCT', 8.99, 10, 1000, [8, 16, 12], 1],
  ],
  'grp-limpeza-casa': [
    [
      'Detergente Líquido Neutro 500ml',
      'Detergente lava-louças neutro.',
      'UN',
      2.49,
      24,
      500,
      [22, 7, 5],
      2,
    ],
    [
      'Desinfetante Lavanda 2L',
      'Desinfetante perfumado para pisos, fragrância lavanda.',
      'UN',
      9.9,
      6,
      2000,
      [30, 12, 8],
      1,
    ],
    [
      'Água Sanitária 2L',
      'Água sanitária para limpeza e desinfecção.',
      'UN',
      6.49,
      6,
      2000,
      [30, 12, 8],
      1,
    ],
    [
      'Esponja Dupla Face 4 unidades',
      'Esponjas dupla face para louças.',
      'PCT',
      5.99,
      20,
      60,
      [11, 8, 8],
      1,
    ],
    [
      'Limpador Multiuso 500ml',
      'Limpador multiuso com ação desengordurante.',
      'UN',
      5.49,
      12,
      500,
      [22, 8, 5],
      1,
    ],
  ],
  'grp-higiene': [
    [
      'Papel Higiênico Folha Dupla 12 rolos',
      'Papel higiênico folha dupla, neutro, 30 m por rolo.',
      'PCT',
      22.9,
      4,
      1200,
      [25, 40, 20],
      2,
      10,
    ],
    ['Creme Dental 90g', 'Creme dental com flúor, menta.', 'UN', 4.99, 24, 90, [4, 4, 19], 1],
    ['Sabonete em Barra 85g', 'Sabonete hidratante em barra.', 'UN', 2.29, 48, 85, [3, 6, 9], 1],
    [
      'Shampoo Nutritivo 350ml',
      'Shampoo para todos os tipos de cabelo.',
      'UN',
      16.9,
      12,
      350,
      [21, 7, 4],
      1,
    ],
    [
      'Desodorante Aerosol 150ml',
      'Desodorante antitranspirante aerosol.',
      'UN',
      14.5,
      12,
      150,
      [18, 5, 5],
      1,
    ],
  ],
};

/**
 * Rounds to two decimals by way of whole hundredths, so 9.25275 becomes 925.275, then 925, then
 * 9.25. The product is a binary fraction, so an apparent half can fall just below: 1.005 gives 1,
 * not 1.01.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Even tables are wholesale (cheaper), odd tables above 1 carry a surcharge. */
export function tableFactor(table: number): number {
  // Table 1 is the base price that the other tables scale from, so its price is the listed one.
  if (table === 1) return 1;
  // Each step away from table 1 is 2.5 percent of the base, not compounded. Table 2 gives 0.975
  // and table 4 gives 0.95, while table 3 gives 1.025 and table 5 gives 1.05. The even side falls
  // steadily and would reach zero at table 80.
  return table % 2 === 0 ? 1 - (table / 2) * 0.025 : 1 + ((table - 1) / 2) * 0.025;
}

/**
 * Expands one compact tuple into a full product without touching any file or counter. The two
 * numbers differ in scope: index is the zero-based place within the group, and seq is the
 * one-based place in the whole catalogue.
 */
function buildProduct(def: Def, group: GroupDef, index: number, seq: number): Product {
  // The tuple is read purely by position, so a value put in the wrong slot of the same type, such
  // as units per box and net weight swapped, compiles without complaint.
  const [nome, descricao, unidade, base, perBox, peso, [h, w, l], imageCount, promo] = def;
  // Padding to three digits keeps ids in numeric order when sorted as text: 7 becomes prd-007.
  // From 1000 on the id simply grows longer and that order no longer holds.
  const id = `prd-${String(seq).padStart(3, '0')}`;
  const prices: Record<string, number> = {};
  // Every table is computed from the base price, so rounding errors do not pile up from table to
  // table. With a base of 9.49, table 2 is 9.25275, stored as 9.25, and table 3 is 9.72725, stored
  // as 9.73.
  for (const t of PRICE_TABLES) prices[`preco${t}`] = round2(base * tableFactor(t));
  const commissions: Record<string, number> = {};
  // Commission depends on the table number alone and repeats every five tables, from 2 to 4: table
  // 1 gives 2.5, table 4 gives 4 and table 5 drops back to 2.
  for (const t of PRICE_TABLES) commissions[`comiss${t}`] = 2 + (t % 5) * 0.5;
  const imagens: ProductImage[] = [];
  // Counting from 1 lets the image id, the file name and ordem share the same number. A count of 0
  // skips the loop and leaves an empty array, not null.
  for (let n = 1; n <= imageCount; n += 1) {
    // Exactly one image per product is the main one. Product 6 has two images and 6 is divisible
    // by 3, so its image 2 is chosen; product 1 also has two, but keeps image 1.
    imagens.push({
      id: `img-${id}-${n}`,
      produto_id: id,
      tenant_id: TENANT_ID,
      url: `/images/products/${id}-${n}.svg`,
      descricao: n === 1 ? nome : `${nome} - detalhe`,
      ordem: n,
      // Second picture is the main one on some products, so the order rules matter.
      is_principal: imageCount === 2 && seq % 3 === 0 ? n === 2 : n === 1,
    });
  }
  // Stays null when there is no promotion, so the key is still present in the JSON.
  let promocao: Promotion | null = null;
  // A missing percentage and a percentage of 0 both count as no promotion.
  if (promo) {
    const promoPrices: Record<string, number> = {};
    // The discount is taken from the table price already rounded above, so it matches the price
    // shown in the same record. Ten percent off 9.49 is 8.541, stored as 8.54.
    for (const t of PRICE_TABLES)
      promoPrices[`preco${t}`] = round2(prices[`preco${t}`] * (1 - promo / 100));
    // Inserted first so that percentual leads the object in the written file, ahead of the prices.
    const ordered: Record<string, number> = { percentual: promo };
    // The sort compares text, so a key such as preco10 would come before preco2. This affects only
    // the layout of the JSON; each price stays under its own key.
    for (const key of Object.keys(promoPrices).sort()) ordered[key] = promoPrices[key];
    promocao = ordered as Promotion;
  }
  const supplier = suppliers[seq % suppliers.length];
  // Typed loosely because the price and commission keys are built at run time and spread in. The
  // two codes count differently: product 6 gets codigo 1006 but codigo_ext SUC-001, as the latter
  // restarts in each group. Volume turns cubic centimetres into litres, so 33 by 11 by 11 gives
  // 3.993, stored as 3.99.
  const record: Record<string, unknown> = {
    id,
    codigo: 1000 + seq,
    codigo_ext: `${group.prefix}-${String(index + 1).padStart(3, '0')}`,
    nome,
    descricao,
    tipo: group.tipo,
    unidade,
    grupo_nome: group.group,
    subgrupo_nome: group.subgroup,
    representada_id: supplier.id,
    representada_nome: supplier.nome,
    ativo: true,
    altura: h,
    largura: w,
    comprimento: l,
    volume: round2((h * w * l) / 1000),
    peso_liquido: peso,
    qtde_por_caixa: perBox,
    ...prices,
    ...commissions,
    imagens,
    promocao,
  };
  // The cast tells the compiler to accept the record as it is. When Product gains or renames a
  // field, the object above has to be updated by hand, as no type error will point to it.
  return record as Product;
}

/**
 * Builds both lists in memory before writing, so an error in the data, such as a group without a
 * product list, stops the run with the existing files untouched.
 */
function main(): void {
  // Resolved from the script's own folder, so the result does not depend on the directory the
  // command is run from. The folder must already exist, as writeFileSync does not create it.
  const out = join(__dirname, '..', 'seed');
  const groupRecords: ProductGroup[] = groups.map((g) => ({
    id: g.id,
    tenant_id: TENANT_ID,
    group_name: g.group,
    subgroup_name: g.subgroup,
    created_at: CREATED_AT,
  }));
  // Each product is wrapped together with its group id, because the product record itself holds
  // only the group's names.
  const products: { groupId: string; product: Product }[] = [];
  // Runs on across all groups and is never reset, which is what makes the product ids unique.
  let seq = 1;
  for (const g of groups) {
    // Here i restarts at 0 for each group, while seq carries on. For the first juice that means i
    // is 0 and seq is 6.
    defs[g.id].forEach((def, i) => {
      products.push({ groupId: g.id, product: buildProduct(def, g, i, seq) });
      // Raised only after the product is built, so the first one gets number 1.
      seq += 1;
    });
  }
  // Replaces the whole file, so edits made by hand in it are lost on the next run. The indentation
  // and final newline keep differences between runs readable line by line.
  writeFileSync(join(out, 'groups.json'), JSON.stringify(groupRecords, null, 2) + '\n');
  writeFileSync(join(out, 'products.json'), JSON.stringify(products, null, 2) + '\n');
  console.log(`wrote ${groupRecords.length} groups and ${products.length} products`);
}

main();
