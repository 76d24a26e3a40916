import type { LinksPlatform } from './links.types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const linksPlatform = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Endereco nao suportado: ${url}`);
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
} satisfies LinksPlatform;
