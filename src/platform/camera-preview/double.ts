import { CAMERA_ACCESS_DENIED, CameraError, type CameraConnection, type CameraDescription, type CameraOpenOptions, type CameraPreviewPort, type PixelSize } from './port';

export const REAR_CAMERA: CameraDescription = { id: 'rear-1', name: 'Rear', direction: 'rear' };

export function accessDenied(): CameraError {
  return new CameraError(CAMERA_ACCESS_DENIED, 'camera permission refused');
}

/** One connection the double opened. */
export class CameraConnectionDouble implements CameraConnection {
  disposed = false;
  attachedTo: HTMLElement | null = null;
  /** What the next pictures are: bytes, or an Error to reject with. */
  picture: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  size: PixelSize | null = { width: 1280, height: 720 };

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOpenOptions,
  ) {}

  previewSize(): PixelSize | null {
    return this.size;
  }

  attach(host: HTMLElement | null): void {
    this.attachedTo = host;
  }

  async takePicture(): Promise<Uint8Array> {
    if (this.picture instanceof Error) throw this.picture;
    return this.picture;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * Test double: a camera list, a chosen number of failing listings and openings (each with the given
 * error), and every connection it opened.
 */
export class CameraPreviewDouble implements CameraPreviewPort {
  cameras: CameraDescription[] = [REAR_CAMERA];
  /** How many of the next listings fail. */
  failListings = 0;
  /** How many of the next openings fail, and with what. */
  failOpenings = 0;
  openError: () => Error = () => new CameraError('CameraUnavailable', 'camera busy');
  readonly connections: CameraConnectionDouble[] = [];
  listings = 0;
  openings = 0;
  /** Runs for each new connection before it is given out (to set its picture or size). */
  onOpen: (connection: CameraConnectionDouble) => void = () => undefined;

  async availableCameras(): Promise<CameraDescription[]> {
    this.listings++;
    if (this.failListings > 0) {
      this.failListings--;
      throw new Error('camera list unavailable');
    }
    return [...this.cameras];
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraConnection> {
    this.openings++;
    if (this.failOpenings > 0) {
      this.failOpenings--;
      throw this.openError();
    }
    const connection = new CameraConnectionDouble(camera, options);
    this.onOpen(connection);
    this.connections.push(connection);
    return connection;
  }

  /** The connection opened last. */
  get current(): CameraConnectionDouble | undefined {
    return this.connections.at(-1);
  }
}
