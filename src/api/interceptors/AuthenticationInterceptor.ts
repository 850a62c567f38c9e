import { isJsonMap } from '@/models/json';
import { AppLogger } from '@/utils/AppLogger';
import { headerValue, type HttpResponse, type Interceptor } from '../HttpClient';
import { logoutOnce, session as currentSession, type SessionPort } from '../session';

const TAG = 'AuthenticationInterceptor';

/**
 * Logs the user out when the service answers a normal request with the code 401 in its envelope: the
 * session ended, so the user's unsent records stay for their next login and the server's message is
 * shown.
 * Only a request that carried the current, non-empty token does so: a late answer to a request sent
 * before the logout, or a request of a user who never logged in, logs nobody out. The answer goes on unchanged either way.
 */
export class AuthenticationInterceptor implements Interceptor {
  constructor(private readonly session: () => SessionPort = currentSession) {}

  onResponse(response: HttpResponse): void {
    if (response.status !== 200 || !isJsonMap(response.data) || response.data.resCode !== 401) return;
    try {
      const sent = headerValue(response.request.headers, 'Authorization') ?? '';
      const port = this.session();
      const current = port.token() ?? '';
      if (sent === '' || sent !== current) {
        AppLogger.i(TAG, '401 for a request without the current token; no logout');
        return;
      }
      const message = typeof response.data.resMsg === 'string' ? response.data.resMsg : '';
      logoutOnce(port, message, (error) => AppLogger.e(TAG, '401 后退出登录失败', { error }));
    } catch (error) {
      AppLogger.e(TAG, '401 后退出登录失败', { error });
    }
  }
}
