import { linksPlatform } from '@/core/platform/links';
import type { LinksPlatform } from '@/core/platform/links.types';
import { log } from '@/core/utils/logger';

export const LINK_OPEN_FAILED = 'Não foi possível abrir o link.';

/** Opens a contact link when it reads as an address; false when it could not be opened. */
export async function openStoreLink(
  url: string,
  links: LinksPlatform = linksPlatform,
): Promise<boolean> {
  try {
    new URL(url);
    await links.open(url);
    return true;
  } catch (error) {
    log('app', `Could not open ${url}: ${String(error)}`);
    return false;
  }
}
