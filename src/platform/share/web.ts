import { baseName, fileSystem } from '@/platform/files';
import { isShareCancel, type ShareFileRequest, type SharePort, type ShareTextRequest } from './port';

/** The browser: the Web Share API with a file where it can share files, otherwise a download. */
export class WebShare implements SharePort {
  async shareFile(request: ShareFileRequest): Promise<void> {
    const bytes = await fileSystem().readBytes(request.path);
    const file = new File([bytes as BlobPart], baseName(request.path), { type: request.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await openSheet({ files: [file], title: request.subject, text: request.text });
      return;
    }
    download(file);
  }

  /** Rejects where the browser has no share sheet: a text cannot be handed to anything else. */
  async shareText(request: ShareTextRequest): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('此浏览器不支持系统分享');
    await openSheet({ text: request.text, title: request.subject });
  }
}

async function openSheet(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (e) {
    if (!isShareCancel(e)) throw e;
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
