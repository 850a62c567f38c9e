// The fasting plan service in the built app, driven by e2e/fasting.e2e.ts: the page registers the plan
// service and the calendar reminders on the browser's device calendar for a user logged in at the
// service double (the build's API server), and exposes `window.__fasting`.
import { runInAction } from 'mobx';
import { container } from '../src/framework/container';
import { User } from '../src/models/User';
import { deviceCalendar, type DeviceCalendarPort } from '../src/platform/calendar';
import { AuthService } from '../src/services/AuthService';
import { AppFastingCalendarService } from '../src/services/fasting/AppFastingCalendarService';
import { AppIntermittentFastingService } from '../src/services/fasting/AppIntermittentFastingService';
import { FastingCalendarService } from '../src/services/fasting/FastingCalendarService';
import { PlatformService } from '../src/services/PlatformService';
import { openSettingsStore } from '../src/utils/storage/settingsStore';
import { StorageKeys, StorageUtil } from '../src/utils/StorageUtil';
import { connectApi } from '../src/main/wiring';

export interface FastingOutcome {
  single: (string | null)[];
  seven: (string | null)[];
  currentPlan: string | null;
  recent: (string | null)[];
  /** The device-calendar operations the services asked for. */
  calendarCalls: string[];
}

/** The browser's calendar, with each operation noted before it runs. */
function noting(port: DeviceCalendarPort, calls: string[]): DeviceCalendarPort {
  const note =
    <A extends unknown[], R>(name: string, run: (...args: A) => Promise<R>) =>
    (...args: A) => {
      calls.push(name);
      return run(...args);
    };
  return {
    available: port.available,
    hasPermissions: note('hasPermissions', () => port.hasPermissions()),
    requestPermissions: note('requestPermissions', () => port.requestPermissions()),
    retrieveCalendars: note('retrieveCalendars', () => port.retrieveCalendars()),
    retrieveEvents: note('retrieveEvents', (id: string, from: number, to: number) => port.retrieveEvents(id, from, to)),
    deleteEvent: note('deleteEvent', (id: string, eventId: string) => port.deleteEvent(id, eventId)),
    createEvent: note('createEvent', (event: Parameters<DeviceCalendarPort['createEvent']>[0]) => port.createEvent(event)),
  };
}

/** Logs the user in with every reminder switch on and reloads the fasting plans. */
async function loadPlans(userUuid: string, token: string): Promise<FastingOutcome> {
  container.reset();
  const auth = container.put(new AuthService());
  runInAction(() => {
    auth.user = User.fromJson({ uuid: userUuid, token });
  });
  for (const key of [
    StorageKeys.fastingStartNotification,
    StorageKeys.fastingStartOneHourBeforeNotification,
    StorageKeys.eatingStartNotification,
    StorageKeys.eatingStartOneHourBeforeNotification,
  ]) {
    StorageUtil.saveFlag(key, true);
  }
  const calendarCalls: string[] = [];
  container.put<FastingCalendarService>(new AppFastingCalendarService({ calendar: noting(deviceCalendar(), calendarCalls) }), { as: FastingCalendarService });
  const fasting = container.put(new AppIntermittentFastingService());
  await fasting.update();
  return {
    single: (fasting.planList?.single ?? []).map((p) => p.planUuid),
    seven: (fasting.planList?.seven ?? []).map((p) => p.planUuid),
    currentPlan: fasting.currentPlan?.planUuid ?? null,
    recent: fasting.recentPlans.map((p) => p.planUuid),
    calendarCalls,
  };
}

const api = { loadPlans };
export type FastingPage = typeof api;

const status = document.getElementById('status')!;

async function setUp(): Promise<void> {
  await openSettingsStore();
  await container.put(new PlatformService()).init();
  connectApi();
}

setUp().then(
  () => {
    (window as unknown as { __fasting: FastingPage }).__fasting = api;
    status.textContent = 'ready';
  },
  (error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  },
);
