import { AppLogger } from '@/utils/AppLogger';
import { MhDialog } from '../dialogs/MhDialog';

/**
 * The app's own notice before it touches the gallery, asked each time; the app's image helper, which
 * remembers the answer, takes its place once wired.
 */
export async function askGalleryPermissionNotice(): Promise<boolean> {
  try {
    const answer = await MhDialog.show(
      <div style={{ textAlign: 'center' }}>允许访问你的相册使用你的照片，用以设置头像或添加照片记录。</div>,
      '权限申请',
      { confirmText: '同意', cancelText: '取消' },
    );
    return answer === true;
  } catch (error) {
    AppLogger.e('SharePop', '相册权限弹窗打开失败', { error });
    return false;
  }
}
