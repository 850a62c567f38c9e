import { MhDialog } from '@/components/dialogs/MhDialog';

/** Asks before a chat message is deleted; true only from the confirm button. */
export async function confirmDeleteMessage(): Promise<boolean> {
  const answer = await MhDialog.show(<div style={{ textAlign: 'center' }}>删除后将无法恢复此消息，确定要删除吗？</div>, '确认删除', {
    confirmText: '删除',
    cancelText: '取消',
  });
  return answer === true;
}
