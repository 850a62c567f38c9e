/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly direction: 'rear' | 'front' | 'external';
}

/** How a connection is opened; every connection of the app uses the same. */
export interface CameraOpenOptions {
  /** "high": about 720p on phones. */
  readonly preset: 'high';
  readonly audio: false;
  readonly imageFormat: 'jpeg';
}

export const CAMERA_OPEN_OPTIONS: CameraOpenOptions = { preset: 'high', audio: false, imageFormat: 'jpeg' };

/** The error code of a camera whose system permission the user refused. */
export const CAMERA_ACCESS_DENIED = 'CameraAccessDenied';

/** A failure of the camera with a code ("CameraAccessDenied", "CameraUnavailable", ...). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export function isCameraAccessDenied(error: unknown): boolean {
  return error instanceof CameraError && error.code === CAMERA_ACCESS_DENIED;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** An open camera: its live preview and still pictures. */
export interface CameraConnection {
  readonly camera: CameraDescription;
  /** The size of the preview frames in pixels; null while the camera does not tell. */
  previewSize(): PixelSize | null;
  /**
   * Shows the live preview inside the element, filling it at the preview's own aspect ratio; null
   * detaches it. On a phone the preview lies under the web view, which stays see-through there.
   */
  attach(host: HTMLElement | null): void;
  /** A still picture now, as JPEG bytes. */
  takePicture(): Promise<Uint8Array>;
  /** Closes the camera; a second call does nothing. */
  dispose(): Promise<void>;
}

/** The device's cameras with a live preview. Failures reject, a refused permission with "CameraAccessDenied". */
export interface CameraPreviewPort {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraConnection>;
}
