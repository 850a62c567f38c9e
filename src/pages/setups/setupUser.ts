import { AuthService } from '@/services/AuthService';
import type { User } from '@/models/User';

/**
 * The user the answers are written into: always the service's current one, since a save replaces it
 * with its stored copy.
 */
export function setupUser(): User {
  return AuthService.to.user;
}

/** Stores the answers locally without waiting. */
export function saveSetupLocally(): void {
  void AuthService.to.saveUser({ uploadToServer: false });
}
