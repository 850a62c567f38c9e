/*
 * Shows the dialog components on one preview page. The panels are rendered inline with their own
 * `close` callbacks instead of being opened as overlays, so pressing a button updates the result
 * text and leaves the panel in place. The swipe row is different: its confirmation goes through
 * the real `MhDialog.show`.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { MhAlertDialog } from './MhAlertDialog';
import { MhDialog } from './MhDialog';
import { MhDismissible } from './MhDismissible';
import { MhLoadingPopup } from './MhLoadingPopup';

/**
 * One copy is about 88 characters, so three give some 264 and pass the 200-character limit that
 * switches `MhAlertDialog` to its scroll box; two copies would stay under it.
 */
const LONG_TEXT =
  '血糖生成指数（GI）反映食物升高血糖的速度和能力。高GI食物进入胃肠后消化快、吸收率高，葡萄糖释放快，进入血液后峰值高；低GI食物在胃肠中停留时间长，吸收率低，葡萄糖释放缓慢。'.repeat(3);

function Dialogs() {
  const [closed, setClosed] = useState('');
  // Undefined gets its own wording because closing without a value differs from cancelling. False
  // becomes the non-empty string "false", so the result line still shows it; the empty string is
  // kept for "not closed yet".
  const report = (value?: boolean) => setClosed(value === undefined ? '无结果' : String(value));
  return (
    <PreviewPage>
      <PreviewSection title="MhDialog">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MhDialog
            title="权限申请"
            content={<div style={{ textAlign: 'center' }}>允许访问你的相机，用以设置头像或添加照片记录。</div>}
            confirmText="同意"
            close={report}
          />
        </div>
        <div data-testid="dialog-result">{closed ? `关闭结果：${closed}` : '未关闭'}</div>
      </PreviewSection>
      <PreviewSection title="MhDialog（无标题）">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MhDialog content="确定要清空聊天记录吗？" close={report} />
        </div>
      </PreviewSection>
      <PreviewSection title="MhAlertDialog（超过200字）">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MhAlertDialog title="什么是GI" content={LONG_TEXT} close={() => setClosed('已读')} />
        </div>
      </PreviewSection>
      <PreviewSection title="MhLoadingPopup">
        {/* The transform keeps the full-screen layer inside this box. */}
        <div style={{ position: 'relative', height: 160, transform: 'translateZ(0)', background: 'rgba(0,0,0,0.3)' }}>
          <MhLoadingPopup />
        </div>
      </PreviewSection>
      <PreviewSection title="MhDismissible（左滑删除）">
        <MhDismissible uuid="preview-1" question="是否删除相关这条饮水记录？" onDelete={async () => true}>
          <div style={{ background: '#fff', padding: 16 }}>白开水 250ml · 08:30</div>
        </MhDismissible>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'dialogs', title: '对话框', render: () => <Dialogs /> };
export default group;
