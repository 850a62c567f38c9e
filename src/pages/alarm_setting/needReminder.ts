import { AuthService } from '@/services/AuthService';

/**
 * "允许通知" turned: the current user's `needReminder` takes the value and the user is saved as a
 * profile change (stored, mirrored under "need_reminder", and uploaded when logged in). Resolves with
 * the save's result; the value stays stored on the device when the upload fails.
 */
export function switchNeedReminder(value: boolean, auth: AuthService = AuthService.to): Promise<boolean> {
  auth.user.needReminder = value;
  return auth.saveUser();
}
