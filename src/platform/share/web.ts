import { baseName, fileSystem } from '@/platform/files';
import { isShareCancel, type ShareFileRequest, type SharePort } from './port';

/** The browser: the Web Share API with a file where it can share files, otherwise a download. */
export class WebShare implements SharePort {
  async shareFile(request: ShareFileRequest): Promise<void> {
    const bytes = await fileSystem().readBytes(request.path);
    const file = new File([bytes as BlobPart], baseName(request.path), { type: request.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: request.subject });
      } catch (e) {
        if (!isShareCancel(e)) throw e;
      }
      return;
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; the address is released a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
