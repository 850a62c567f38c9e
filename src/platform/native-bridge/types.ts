export type BridgeMethod = 'getDeviceName' | 'getManufacturer' | 'getSystemVersion' | 'isPhysicalDevice' | 'saveImageToGallery';

/** Carries one call to the host: the reply list, or null when nothing answered. */
export interface NativeBridgeTransport {
  send(channel: string, method: BridgeMethod, args: unknown[] | null): Promise<unknown[] | null>;
}

/** The host-side plugin "NativeBridgeApi" as Capacitor exposes it; image bytes travel as Base64 text. */
export interface NativeBridgePlugin {
  getDeviceName(): Promise<{ value: string }>;
  getManufacturer(): Promise<{ value: string }>;
  getSystemVersion(): Promise<{ value: string }>;
  isPhysicalDevice(): Promise<{ value: boolean }>;
  saveImageToGallery(options: { image: string }): Promise<{ value: boolean }>;
}
