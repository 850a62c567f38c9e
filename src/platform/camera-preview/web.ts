/*
 * Runs the camera port on getUserMedia. Opening asks for a stream, plays it in a video element
 * that is not yet in the page, waits for its metadata and hands both to a connection. From then on
 * the connection owns them: attaching moves the element into the page, a still is drawn from its
 * current frame, and disposing stops the stream. Refusals the browser names in a known way become
 * coded errors; others pass unchanged.
 */
import { CAMERA_ACCESS_DENIED, CameraError, type CameraConnection, type CameraDescription, type CameraOpenOptions, type CameraPreviewPort, type PixelSize } from './port';

/** The frame size asked for each preset. */
const PRESET_SIZE: Record<CameraOpenOptions['preset'], PixelSize> = { high: { width: 1280, height: 720 } };

const STILL_QUALITY = 0.92;

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // When `open` gets this error it goes through `cameraErrorOf`, which returns it as it is,
  // because its name matches none of the cases there.
  if (!devices?.getUserMedia) throw new CameraError('CameraUnavailable', '此浏览器不支持相机');
  return devices;
}

/** getUserMedia's refusals as the port's codes. */
export function cameraErrorOf(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError(CAMERA_ACCESS_DENIED, '未获得相机权限');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('CameraUnavailable', '找不到该摄像头');
  if (name === 'NotReadableError' || name === 'AbortError') return new CameraError('CameraUnavailable', '摄像头被占用或无法打开');
  return error;
}

/**
 * A guess from the label, with front tested first: "Back Camera" gives rear, while an empty label
 * or "USB Webcam" gives external.
 */
function directionOf(label: string): CameraDescription['direction'] {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'rear';
  return 'external';
}

class WebCameraConnection implements CameraConnection {
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {}

  previewSize(): PixelSize | null {
    const { videoWidth: width, videoHeight: height } = this.video;
    // A video element reports 0 by 0 until its metadata has loaded, which becomes null here.
    return width > 0 && height > 0 ? { width, height } : null;
  }

  attach(host: HTMLElement | null): void {
    if (host === null) {
      this.video.remove();
      return;
    }
    if (this.video.parentElement !== host) host.appendChild(this.video);
    // Taking a video out of the page pauses it, so each attach starts it again; a rejected play is
    // ignored.
    void this.video.play().catch(() => undefined);
  }

  async takePicture(): Promise<Uint8Array> {
    const size = this.previewSize();
    if (this.disposed || size === null) throw new CameraError('CameraNotReady', '相机未准备好');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraError('CaptureFailed', '无法绘制相机画面');
    context.drawImage(this.video, 0, 0, size.width, size.height);
    // `toBlob` answers through a callback, with null when the image cannot be encoded.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', STILL_QUALITY));
    if (!blob) throw new CameraError('CaptureFailed', '无法生成照片');
    return new Uint8Array(await blob.arrayBuffer());
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // Removing the element alone would leave the camera running; stopping the tracks lets go of
    // it.
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The browser's cameras through getUserMedia; the preview is a video element, a still is a canvas frame. */
export class WebCameraPreview implements CameraPreviewPort {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await mediaDevices().enumerateDevices();
    // Numbering follows the filter, so an unlabelled first camera is 摄像头 1 even when microphones
    // are listed before it.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `摄像头 ${i + 1}`, direction: directionOf(d.label) }));
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraConnection> {
    const size = PRESET_SIZE[options.preset];
    // Ideal sizes are wishes, so a camera without 1280 by 720 still opens; an exact device id is a
    // demand and fails if no camera has it.
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    // Before the permission some browsers list cameras without an id: then the rear one is asked for.
    if (camera.id !== '') video.deviceId = { exact: camera.id };
    else video.facingMode = 'environment';
    let stream: MediaStream;
    try {
      stream = await mediaDevices().getUserMedia({ video, audio: options.audio });
    } catch (error) {
      throw cameraErrorOf(error);
    }
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.autoplay = true;
    element.setAttribute('data-testid', 'camera-preview-video');
    element.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;';
    element.srcObject = stream;
    try {
      // Waiting for the metadata means the connection starts out with a known frame size.
      await new Promise<void>((resolve, reject) => {
        element.addEventListener('loadedmetadata', () => resolve(), { once: true });
        element.addEventListener('error', () => reject(new CameraError('CameraUnavailable', '相机画面无法播放')), { once: true });
      });
      await element.play().catch(() => undefined);
    } catch (error) {
      // No connection exists yet to stop the stream, so it has to be stopped here.
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    return new WebCameraConnection(camera, stream, element);
  }
}
