/** Wire records and the in-memory shapes behind them. */

export const PRICE_TABLES = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24,
] as const;
/**
 * Indexing the tuple by `number` yields the union of the literals 1 to 24, so a number added to
 * the array widens this type and both key types built on it.
 */
export type PriceTable = (typeof PRICE_TABLES)[number];
/**
 * Expands over the union to `preco1` up to `preco24`; a key such as `preco25` or `preco01` does
 * not compile.
 */
export type PriceKey = `preco${PriceTable}`;
export type CommissionKey = `comiss${PriceTable}`;

export interface Tenant {
  tenantId: string;
  name: string;
  description?: string | null;
  email?: string | null;
  phone?: string | null;
  whatsapp?: string | null;
  address?: string | null;
  city?: string | null;
  uf?: string | null;
  openHours?: string | null;
  instagram?: string | null;
  facebook?: string | null;
  logoUrl?: string | null;
  primaryColor?: string | null;
  announcement?: string | null;
  enableDelivery: boolean;
  enablePickup: boolean;
  minOrderAmount?: number | null;
  modoVendaPorCaixa?: number | null;
  numeroTabelaPreco?: number | null;
  tituloMensagemCard1?: string | null;
  corpoMensagemCard1?: string | null;
  tituloMensagemCard2?: string | null;
  corpoMensagemCard2?: string | null;
  tituloMensagemCard3?: string | null;
  corpoMensagemCard3?: string | null;
}

export interface ProductGroup {
  id: string;
  tenant_id: string;
  group_name: string;
  subgroup_name: string;
  created_at: string;
}

export interface ProductImage {
  id: string;
  produto_id: string;
  tenant_id: string;
  url: string;
  descricao: string;
  ordem: number;
  is_principal: boolean;
}

/**
 * The Record makes each of the 24 `preco` keys required, so a promotion holds a number for every
 * table, not only for those it changes.
 */
export type Promotion = { percentual: number } & Record<PriceKey, number>;

/**
 * The two Records add 48 required numbers, 24 `preco` and 24 `comiss`, to the fields written out
 * here.
 */
export type Product = {
  id: string;
  codigo: number;
  codigo_ext: string;
  nome: string;
  descricao: string;
  tipo: string;
  unidade: string;
  grupo_nome: string;
  subgrupo_nome: string;
  representada_id: string;
  representada_nome: string;
  ativo: boolean;
  altura: number;
  largura: number;
  comprimento: number;
  volume: number;
  peso_liquido: number;
  qtde_por_caixa: number;
  imagens: ProductImage[];
  promocao?: Promotion | null;
} & Record<PriceKey, number> &
  Record<CommissionKey, number>;

/** A catalog entry: the wire record plus what only the backend knows. */
export interface CatalogEntry {
  product: Product;
  /**
   * Product carries group and subgroup names but no group id, so the id is kept beside it.
   */
  groupId: string;
}

export type OrderStatus = 'pending' | 'processing' | 'shipped' | 'delivered' | 'cancelled';
/**
 * The annotation checks that each entry is a valid status, not that the list is complete: a member
 * added to the union must be added here by hand.
 */
export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending',
  'processing',
  'shipped',
  'delivered',
  'cancelled',
];
/**
 * Typed as strings so that `includes` accepts the plain string in `OrderRecord.status`; in
 * exchange, a misspelt entry here would still compile.
 */
export const FINAL_STATUSES: readonly string[] = ['delivered', 'cancelled'];

export interface UserRecord {
  id: string;
  email: string;
  name: string | null;
  passwordHash: string;
  phone: string | null;
  image: string | null;
  document: string | null;
  documentType: 'CPF' | 'CNPJ' | null;
  bio: string | null;
  emailVerified: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Address {
  id: string;
  userId: string;
  label: string | null;
  recipientName: string | null;
  zipCode: string;
  street: string;
  number: string;
  complement: string | null;
  neighborhood: string;
  city: string;
  state: string;
  country: string;
  reference: string | null;
  phone: string | null;
  isDefault: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface OrderItem {
  id: string;
  productId: string;
  /**
   * Text, unlike the numeric `Product.codigo`, so comparing the two needs a conversion.
   */
  productCode: string;
  productName: string;
  productImage: string | null;
  unitPrice: number;
  quantity: number;
  totalPrice: number;
  isBoxSale: boolean;
  quantityPerBox: number;
  priceTableNumber: number;
  isPromotion: boolean;
  originalPrice: number | null;
  promotionPercentage: number | null;
}

export interface StatusEvent {
  type: string;
  status: string | null;
  oldStatus: string | null;
  receivedAt: string | null;
  message: string | null;
  timestamp: string;
}

export interface OrderRecord {
  id: string;
  userId: string;
  /**
   * A plain string, so the compiler accepts values outside OrderStatus; code that needs the
   * narrower type has to test against ORDER_STATUSES first.
   */
  status: string;
  subtotal: number;
  shipping: number;
  total: number;
  notes: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * The delivery address is spelled out on the order, with no id of an Address, so an order can be
   * shown without looking one up.
   */
  shippingName: string;
  shippingStreet: string;
  shippingNumber: string;
  shippingComplement: string | null;
  shippingNeighborhood: string;
  shippingCity: string;
  shippingState: string;
  shippingZipCode: string;
  shippingPhone: string | null;
  items: OrderItem[];
  events: StatusEvent[];
}

export interface MailMessage {
  kind: 'verification' | 'reset';
  email: string;
  token: string;
  link: string;
  createdAt: string;
}

export interface ViaCepRecord {
  cep: string;
  logradouro: string;
  complemento: string;
  unidade: string;
  bairro: string;
  localidade: string;
  uf: string;
  estado: string;
  regiao: string;
  ibge: string;
  gia: string;
  ddd: string;
  siafi: string;
}
