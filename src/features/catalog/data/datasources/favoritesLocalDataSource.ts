import type { PreferencesStore } from '@/core/platform/preferences.types';

/** Whose list: a signed-in shopper's, or the device's own for whoever is signed out. */
export type FavoritesOwner = { readonly kind: 'device' } | { readonly kind: 'user'; id: string };

export const DEVICE_OWNER: FavoritesOwner = { kind: 'device' };

export function favoritesKey(owner: FavoritesOwner): string {
  return owner.kind === 'device' ? 'favorites_device' : `favorites_user_${owner.id}`;
}

/** The ids of the favourite products, newest first; anything that does not read is no list. */
function readIds(text: string | null): readonly string[] {
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded) || !decoded.every((id) => typeof id === 'string')) return [];
    return [...new Set(decoded)];
  } catch {
    return [];
  }
}

/** Favourite product ids on the device, one list per owner. */
export class FavoritesLocalDataSource {
  constructor(private readonly preferences: PreferencesStore) {}

  read(owner: FavoritesOwner): readonly string[] {
    return readIds(this.preferences.getString(favoritesKey(owner)));
  }

  write(owner: FavoritesOwner, ids: readonly string[]): Promise<void> {
    return this.preferences.setString(favoritesKey(owner), JSON.stringify(ids));
  }
}
