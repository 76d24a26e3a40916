/*
 * Opens web addresses in a new tab, sends mailto: and tel: through the page's own location and
 * rejects any other scheme.
 */
import type { LinksPlatform } from './links.types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const linksPlatform = {
  open: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Endereço não suportado: ${url}`);
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
} satisfies LinksPlatform;
