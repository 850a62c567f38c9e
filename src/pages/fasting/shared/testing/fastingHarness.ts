// Test support: the app's Http against a started service double, a newly signed-in account per test,
// the calendar double and the real plan service.
import { startServiceDouble, type ServiceDouble } from '../../../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { LoginMobileRequest, SendVerifiedCodeRequest, VerifiedCodeState } from '@/api/requests/AuthRequests';
import { setSession } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { AppIntermittentFastingService } from '@/services/fasting/AppIntermittentFastingService';
import { FastingCalendarServiceDouble } from '@/services/fasting/double';
import { FastingCalendarService } from '@/services/fasting/FastingCalendarService';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';

export interface FastingWorld {
  calendar: FastingCalendarServiceDouble;
  service: AppIntermittentFastingService;
}

let accounts = 0;

export function startDouble(): Promise<ServiceDouble> {
  return startServiceDouble();
}

/** Signs a new account in at the double and registers the calendar double and the plan service. */
export async function signedInWorld(double: ServiceDouble, prefix = '136'): Promise<FastingWorld> {
  await installMemorySettings();
  const h = httpHarness(double.url);
  Http.setInstance(h.http);
  setSession(h.session);
  const mobile = `${prefix}${String(++accounts).padStart(8, '0')}`;
  const sent = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest(mobile, VerifiedCodeState.login));
  h.session.tokenValue = (await Api.fetchLoginMobile(new LoginMobileRequest({ mobile, verifiedCode: '000000', verifiedCodeToken: sent.data.verifiedCodeToken }))).data.token;
  const calendar = new FastingCalendarServiceDouble();
  container.put<FastingCalendarService>(calendar, { as: FastingCalendarService });
  const service = new AppIntermittentFastingService({ loggedInUser: () => 'u1' });
  container.put<IntermittentFastingService>(service, { as: IntermittentFastingService });
  return { calendar, service };
}

/** Local time today at hh:mm, epoch milliseconds. */
export function todayAt(hours: number, minutes = 0): number {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hours, minutes).getTime();
}
