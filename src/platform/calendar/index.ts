import type { DeviceCalendarPort } from './port';
import { UnavailableDeviceCalendar } from './web';

export * from './port';

let current: DeviceCalendarPort | null = null;

/** The device calendar; no calendar plugin is embedded yet, so none is reachable; tests install a double. */
export function deviceCalendar(): DeviceCalendarPort {
  current ??= new UnavailableDeviceCalendar();
  return current;
}

export function setDeviceCalendar(port: DeviceCalendarPort | null): void {
  current = port;
}
