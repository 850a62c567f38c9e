import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceCalendar } from './capacitor';
import type { DeviceCalendarPort } from './port';
import { UnavailableDeviceCalendar } from './web';

export * from './port';

let current: DeviceCalendarPort | null = null;

/** The device calendar: Android's through the calendar plugin in the app, none in the browser; tests install a double. */
export function deviceCalendar(): DeviceCalendarPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorDeviceCalendar() : new UnavailableDeviceCalendar();
  return current;
}

export function setDeviceCalendar(port: DeviceCalendarPort | null): void {
  current = port;
}
