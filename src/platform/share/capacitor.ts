/*
 * Turns a share request into one call of the native sheet: a file's app path is first resolved to
 * a native URI, while a text goes as it is.
 */
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { locate } from '@/platform/files/capacitor';
import { isShareCancel, type ShareFileRequest, type SharePort, type ShareTextRequest } from './port';

/** The native share sheet through Capacitor Share. */
export class CapacitorShare implements SharePort {
  async shareFile(request: ShareFileRequest): Promise<void> {
    // A failed lookup rejects before the sheet opens, outside the cancel check.
    const { uri } = await Filesystem.getUri(locate(request.path));
    await openSheet({ files: [uri], text: request.text, title: request.subject, dialogTitle: request.subject });
  }

  async shareText(request: ShareTextRequest): Promise<void> {
    await openSheet({ text: request.text, title: request.subject, dialogTitle: request.subject });
  }
}

async function openSheet(options: Parameters<typeof Share.share>[0]): Promise<void> {
  try {
    await Share.share(options);
  } catch (e) {
    // A closed sheet resolves like a completed share.
    if (!isShareCancel(e)) throw e;
  }
}
