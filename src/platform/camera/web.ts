import type { CameraPort, PickedImage, TakePhotoOptions } from './port';

interface ActivatedNavigator {
  userActivation?: { isActive: boolean };
}

/** A chosen file as a picked image; its name stands for the path. */
function pickedFile(file: File): PickedImage {
  return { path: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The browser's file chooser (which on a phone offers the camera too). Browsers re-encode nothing, so
 * the quality is the file's own. Cancelling the chooser answers with no file.
 */
export class WebCamera implements CameraPort {
  constructor(
    private readonly doc: Document = document,
    private readonly nav: ActivatedNavigator = navigator as ActivatedNavigator,
  ) {}

  async takePhoto(options: TakePhotoOptions): Promise<PickedImage | null> {
    const files = await this.choose({ multiple: false, capture: options.direction === 'rear' ? 'environment' : 'user' });
    return files[0] ?? null;
  }

  async pickImage(): Promise<PickedImage | null> {
    return (await this.choose({ multiple: false }))[0] ?? null;
  }

  pickImages(): Promise<PickedImage[]> {
    return this.choose({ multiple: true });
  }

  private choose(options: { multiple: boolean; capture?: string }): Promise<PickedImage[]> {
    // Without a recent tap the browser silently refuses to open the chooser, and no answer would come.
    if (this.nav.userActivation && !this.nav.userActivation.isActive) {
      return Promise.reject(new Error('浏览器未允许打开图片选择，请点击后重试'));
    }
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.capture) input.setAttribute('capture', options.capture);
      input.style.display = 'none';
      const finish = (files: readonly File[]) => {
        input.remove();
        resolve(files.map(pickedFile));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}
