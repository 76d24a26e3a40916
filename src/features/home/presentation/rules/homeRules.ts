import type { ProductGroup, Tenant } from '@/api/models/catalog';

/** "Pedido mín: R$ {valor}" with two decimals and a comma, no thousands grouping; none for 0 or absent. */
export function minOrderText(amount: number | null): string | null {
  if (amount === null || !(amount > 0)) return null;
  return `Pedido mín: R$ ${amount.toFixed(2).replace('.', ',')}`;
}

export interface MessageCard {
  readonly title: string;
  readonly body: string;
  readonly icon: string;
}

const CARD_ICONS = ['truck-delivery-outline', 'cash-multiple', 'face-agent'] as const;

/** The store's message cards in order; a card needs a title or a body. */
export function messageCards(tenant: Tenant): MessageCard[] {
  const pairs = [
    [tenant.tituloMensagemCard1, tenant.corpoMensagemCard1],
    [tenant.tituloMensagemCard2, tenant.corpoMensagemCard2],
    [tenant.tituloMensagemCard3, tenant.corpoMensagemCard3],
  ] as const;
  return pairs
    .map(([title, body], i) => ({ title: title ?? '', body: body ?? '', icon: CARD_ICONS[i] }))
    .filter((card) => card.title !== '' || card.body !== '');
}

export const COLLAPSED_CHIP_LIMIT = 15;

export type CategoryChip =
  | { readonly kind: 'group'; readonly group: ProductGroup }
  | { readonly kind: 'more'; readonly label: string }
  | { readonly kind: 'less'; readonly label: string };

/** The chips of the filtered categories: the first 15 and "+{n} mais" until expanded, then "Ver menos". */
export function categoryChips(
  filtered: readonly ProductGroup[],
  expanded: boolean,
  limit = COLLAPSED_CHIP_LIMIT,
): CategoryChip[] {
  const groups = (list: readonly ProductGroup[]) =>
    list.map((group): CategoryChip => ({ kind: 'group', group }));
  if (filtered.length <= limit) return groups(filtered);
  if (!expanded)
    return [
      ...groups(filtered.slice(0, limit)),
      { kind: 'more', label: `+${filtered.length - limit} mais` },
    ];
  return [...groups(filtered), { kind: 'less', label: 'Ver menos' }];
}

/** The contact card stands only for a store with a contact, a social link or an address. */
export function hasStoreInfo(tenant: Tenant): boolean {
  return hasContact(tenant) || hasSocial(tenant) || tenant.address !== null || tenant.city !== null;
}

export function hasContact(tenant: Tenant): boolean {
  return tenant.phone !== null || tenant.whatsapp !== null || tenant.email !== null;
}

export function hasSocial(tenant: Tenant): boolean {
  return tenant.instagram !== null || tenant.facebook !== null;
}

const filled = (value: string | null): value is string => value !== null && value !== '';

/**
 * One path segment or address from a store field: spaces at the ends dropped and every character
 * that could add a path, query, header or line (?, &, #, /, newline…) percent-encoded, so the
 * link always opens the named service with that one name.
 */
const segment = (value: string) => encodeURIComponent(value.trim());

export const StoreLinks = {
  phone: (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`,
  whatsapp: (number: string) => `https://wa.me/${number.replace(/[^\d]/g, '')}`,
  email: (address: string) => `mailto:${segment(address).replace(/%40/g, '@')}`,
  instagram: (handle: string) => `https://instagram.com/${segment(handle.replace(/@/g, ''))}`,
  facebook: (page: string) => `https://facebook.com/${segment(page)}`,
} as const;

export interface StoreInfoRow {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly link: string | null;
  readonly iconColor?: string;
}

export const WHATSAPP_GREEN = '#25D366';
export const INSTAGRAM_PINK = '#E4405F';
export const FACEBOOK_BLUE = '#1877F2';

/** "{address}, {city} - {uf}", each part only when given. */
export function addressText(tenant: Tenant): string | null {
  if (!filled(tenant.address)) return null;
  let text = tenant.address;
  if (tenant.city !== null) text += `, ${tenant.city}`;
  if (tenant.uf !== null) text += ` - ${tenant.uf}`;
  return text;
}

/** The rows of the contact card, each with a value to show. */
export function storeInfoRows(tenant: Tenant): StoreInfoRow[] {
  const rows: StoreInfoRow[] = [];
  if (hasContact(tenant)) {
    if (filled(tenant.phone))
      rows.push({
        label: 'Telefone',
        value: tenant.phone,
        icon: 'phone-outline',
        link: StoreLinks.phone(tenant.phone),
      });
    if (filled(tenant.whatsapp))
      rows.push({
        label: 'WhatsApp',
        value: tenant.whatsapp,
        icon: 'whatsapp',
        iconColor: WHATSAPP_GREEN,
        link: StoreLinks.whatsapp(tenant.whatsapp),
      });
    if (filled(tenant.email))
      rows.push({
        label: 'Email',
        value: tenant.email,
        icon: 'email-outline',
        link: StoreLinks.email(tenant.email),
      });
  }
  const address = addressText(tenant);
  if (address !== null)
    rows.push({ label: 'Endereço', value: address, icon: 'map-marker-outline', link: null });
  if (filled(tenant.openHours))
    rows.push({ label: 'Horário', value: tenant.openHours, icon: 'clock-outline', link: null });
  return rows;
}

export interface SocialLink {
  readonly label: 'Instagram' | 'Facebook';
  readonly icon: string;
  readonly color: string;
  readonly link: string;
}

export function socialLinks(tenant: Tenant): SocialLink[] {
  const links: SocialLink[] = [];
  if (filled(tenant.instagram))
    links.push({
      label: 'Instagram',
      icon: 'instagram',
      color: INSTAGRAM_PINK,
      link: StoreLinks.instagram(tenant.instagram),
    });
  if (filled(tenant.facebook))
    links.push({
      label: 'Facebook',
      icon: 'facebook',
      color: FACEBOOK_BLUE,
      link: StoreLinks.facebook(tenant.facebook),
    });
  return links;
}
