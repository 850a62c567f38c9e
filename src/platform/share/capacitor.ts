import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { locate } from '@/platform/files/capacitor';
import { isShareCancel, type ShareFileRequest, type SharePort } from './port';

/** The native share sheet through Capacitor Share. */
export class CapacitorShare implements SharePort {
  async shareFile(request: ShareFileRequest): Promise<void> {
    const { uri } = await Filesystem.getUri(locate(request.path));
    try {
      await Share.share({ files: [uri], title: request.subject, dialogTitle: request.subject });
    } catch (e) {
      if (!isShareCancel(e)) throw e;
    }
  }
}
