import { linksPlatform } from '@/core/platform/links';
import type { LinksPlatform } from '@/core/platform/links.types';
import { log } from '@/core/utils/logger';

/** Opens a contact link only when it reads as an address and the platform says it can open it. */
export async function openStoreLink(
  url: string,
  links: LinksPlatform = linksPlatform,
): Promise<boolean> {
  try {
    new URL(url);
  } catch {
    return false;
  }
  try {
    if (!(await links.canOpen(url))) return false;
    await links.open(url);
    return true;
  } catch (error) {
    log('app', `Could not open ${url}: ${String(error)}`);
    return false;
  }
}
