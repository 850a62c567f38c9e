import { CameraPreview } from '@capacitor-community/camera-preview';
import { CAMERA_ACCESS_DENIED, CameraError, type CameraConnection, type CameraDescription, type CameraOpenOptions, type CameraPreviewPort, type PixelSize } from './port';

const STILL_QUALITY = 90;

/** The plugin knows the two directions, not a device list: the rear camera first. */
const PHONE_CAMERAS: readonly CameraDescription[] = [
  { id: 'rear', name: '后置摄像头', direction: 'rear' },
  { id: 'front', name: '前置摄像头', direction: 'front' },
];

/** The plugin rejects a refused permission with a text only. */
function pluginError(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  return /permission/i.test(message) ? new CameraError(CAMERA_ACCESS_DENIED, message) : error;
}

function base64Bytes(value: string): Uint8Array {
  const binary = atob(value.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class PluginConnection implements CameraConnection {
  private disposed = false;
  private host: HTMLElement | null = null;

  constructor(
    readonly camera: CameraDescription,
    private readonly size: PixelSize,
  ) {}

  previewSize(): PixelSize | null {
    return this.size;
  }

  attach(host: HTMLElement | null): void {
    // The native preview lies under the web view: the host only has to let it show through.
    if (this.host) this.host.style.background = '';
    this.host = host;
    if (host) host.style.background = 'transparent';
  }

  async takePicture(): Promise<Uint8Array> {
    const { value } = await CameraPreview.capture({ quality: STILL_QUALITY });
    return base64Bytes(value);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.attach(null);
    await CameraPreview.stop();
  }
}

/** The phone's camera through the camera-preview plugin, drawn full screen behind the web view. */
export class CapacitorCameraPreview implements CameraPreviewPort {
  async availableCameras(): Promise<CameraDescription[]> {
    return [...PHONE_CAMERAS];
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraConnection> {
    const ratio = window.devicePixelRatio || 1;
    const size = { width: Math.round(window.innerWidth * ratio), height: Math.round(window.innerHeight * ratio) };
    try {
      await CameraPreview.start({
        position: camera.direction === 'front' ? 'front' : 'rear',
        toBack: true,
        disableAudio: !options.audio,
        width: window.innerWidth,
        height: window.innerHeight,
        lockAndroidOrientation: true,
      });
    } catch (error) {
      throw pluginError(error);
    }
    return new PluginConnection(camera, size);
  }
}
