import { MhDialog } from '@/components/dialogs/MhDialog';
import { showDialog } from '@/framework/overlays';

/** The camera failure, which only its buttons close: true for "重试", false for "取消". */
export async function showCameraErrorDialog(message: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <MhDialog content={<div style={{ textAlign: 'center' }}>{message}</div>} title="错误" confirmText="重试" cancelText="取消" close={close} />
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}
