/*
 * Runs BindPhoneController against a service double that is started once and answers requests sent
 * through an Http harness pointed at its URL. Settings, files, container and the signed-in account
 * are set up again before each test, while the double keeps running from one test to the next. A
 * binding needs a token from an earlier code request, which `filled` makes, so the tests cover
 * that sequence and not the binding call alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { SendVerifiedCodeRequest, VerifiedCodeState } from '@/api/requests/AuthRequests';
import { session } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { User } from '@/models/User';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { AuthService } from '@/services/AuthService';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { StoredUser } from '@/services/StoredUser';
import { AppLogger } from '@/utils/AppLogger';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { ToastUtil } from '@/utils/ToastUtil';
import { BindPhoneController } from './BindPhoneController';

let double: ServiceDouble;
let auth: AuthService;

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  await installMemorySettings();
  await StoredUser.preload(new UnavailableSecureStorage());
  const files = new MemoryFileSystem();
  setFileSystem(files);
  // The reset has to come before the two puts below, since they register the services for the
  // coming test.
  container.reset();
  container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
  Http.setInstance(httpHarness(double.url, { session: () => session(), files: () => files }).http);
  auth = container.put(new AuthService());
  await auth.init();
  // A WeChat account without a phone number.
  const uuid = 'wechat-user';
  const token = double.accounts.signInAs(uuid);
  // The account has a token but no number, which is the state a binding starts from.
  // `uploadToServer: false` keeps this setup step from sending the profile.
  await auth.saveUser({ newUser: User.fromJson({ uuid, token }), uploadToServer: false });
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});
afterEach(() => {
  double.clearFailures();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Brings a controller to the point where bindPhone can be called: number and code typed, and a
 * token fetched for that number. The success test shows that the double accepts the default code
 * 654321 together with such a token.
 */
async function filled(mobile: string, code = '654321'): Promise<BindPhoneController> {
  const c = new BindPhoneController();
  c.setMobile(mobile);
  c.setVerifiedCode(code);
  c.setVerifiedCodeToken((await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest(mobile, VerifiedCodeState.bindMobile))).data.verifiedCodeToken);
  return c;
}

test('dataValid needs a number, six digits and a token', async () => {
  const c = new BindPhoneController();
  c.setMobile('13800001111');
  c.setVerifiedCode('123456');
  expect(c.dataValid).toBe(false);
  c.setVerifiedCodeToken('t');
  expect(c.dataValid).toBe(true);
});

test('a refused code raises with the server’s message in the toast, and the typed values stay', async () => {
  const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
  const c = await filled('13800001111');
  // Overwrites the token just fetched, so the number and code stay as they would be in a good
  // request and the token is what gets refused.
  c.setVerifiedCodeToken('stale-token');
  // This refusal surfaces as a rejection, not as the false that bindPhone returns for an answer
  // with a non-zero resCode.
  await expect(c.bindPhone()).rejects.toMatchObject({ message: '验证码已失效，请重新获取' });
  expect(toast).toHaveBeenCalledWith('验证码已失效，请重新获取');
  expect([c.mobile, c.verifiedCode]).toEqual(['13800001111', '654321']);
  expect(auth.user.mobile).toBeNull();
});

test('success answers true, and the refreshed profile then carries the number', async () => {
  const c = await filled('13800002222');
  expect(await c.bindPhone()).toBe(true);
  // bindPhone starts the profile refresh without awaiting it, so the number can arrive after true
  // is returned; an immediate check could run too early.
  await vi.waitFor(() => expect(auth.user.mobile).toBe('13800002222'));
  expect(auth.isLogin).toBe(true);
});

test('without a session the double refuses with 401 and nothing is bound', async () => {
  // Replaces the logged-in user with one that has no token. The code request inside `filled` still
  // succeeds, so it is the binding itself that fails.
  await auth.saveUser({ newUser: User.fromJson({ uuid: 'guest' }), uploadToServer: false });
  const c = await filled('13800003333');
  await expect(c.bindPhone()).rejects.toBeTruthy();
  expect(auth.user.mobile).toBeNull();
});
