import type { SecureStorageService } from '@/core/storage/secureStorageService';

import { storedUserFromJson } from '../models/storedUser';
import type { UserModel } from '../models/userModel';

/**
 * The copy of the signed-in user kept next to the tokens, so a launch that cannot reach the backend
 * still shows who is signed in. It goes with the tokens (`SecureStorageService.clearTokens`).
 */
export class SessionUserLocalDataSource {
  constructor(private readonly storage: SecureStorageService) {}

  save(user: UserModel): Promise<void> {
    return this.storage.saveSessionUser(JSON.stringify(user.toJson()));
  }

  /** The stored copy; none when there is none or it cannot be read back (an older build's, a torn write). */
  async read(): Promise<UserModel | null> {
    const text = await this.storage.getSessionUser();
    if (text === null) return null;
    try {
      return storedUserFromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  delete(): Promise<void> {
    return this.storage.deleteSessionUser();
  }
}
