/*
 * Warns what closing the account deletes and takes the user's consent. The page holds nothing but
 * the tick; the button hands it to `closeAccount`, which refuses an unticked box or sends the
 * request and logs out once the server agrees.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { MhTitleBar } from '@/components/bars';
import { CheckedBox } from '@/components/inputs';
import { cssColor } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { closeAccount } from './accountAndData';

/** What closing the account deletes, the confirmation box and the request to close it. */
export default function CloseAccountPage() {
  const theme = useAppTheme();
  // Starts unticked on each mount, so consent is never carried over from an earlier visit. The
  // button stays enabled either way: a tap without the tick must reach `closeAccount` for the user
  // to see the toast that explains the refusal.
  const [agreed, setAgreed] = useState(false);
  const { textTheme } = theme;
  // The column is at least as high as the content area, and the growing empty block in its middle
  // pushes the box and the button to the bottom. On a small screen that block shrinks and the page
  // scrolls.
  return (
    <IonPage>
      <MhTitleBar title="" />
      <IonContent style={{ ['--background' as string]: cssColor(theme.colorScheme.surface) }}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="close-account-page">
          <div style={{ margin: '32px 16px 16px', ...textStyleCss(textTheme.headlineSmall, { fontSize: 28 }) }}>注销账户风险提示</div>
          <div style={{ margin: '0 16px', whiteSpace: 'pre-wrap', ...textStyleCss(textTheme.bodySmall) }}>
            {'    账号被注销后，不保存任何个人资料数据，包含并不限于以下信息将被清空，无法找回'}
          </div>
          <div style={{ margin: '8px 16px 0', ...textStyleCss(textTheme.bodyLarge) }}>1. 记录的所有体重，饮食、运动、习惯等相关数据</div>
          <div style={{ margin: '8px 16px 0', ...textStyleCss(textTheme.bodyLarge) }}>2. 涉及到个人资料、健康数据、形体照、偏好设置到信息</div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center', margin: '0 32px 16px' }}>
            <CheckedBox checked={agreed} onChanged={setAgreed} />
            <span style={{ marginLeft: 8, flex: 1, ...textStyleCss(textTheme.bodySmall) }}>勾选即表明已知晓以上风险提示信息，并统一注销账号</span>
          </div>
          <button
            type="button"
            onClick={() => void closeAccount(agreed)}
            data-testid="close-account-button"
            style={{ alignSelf: 'center', width: 200, marginBottom: 24, padding: '10px 0', background: 'none', border: 'none', fontSize: 14, color: cssColor(theme.colorScheme.primary), cursor: 'pointer' }}
          >
            注销账号
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
