/*
 * Renders a static welcome screen: a header with the back button, a middle column that scrolls by
 * itself, and a button at the bottom that leads to the first question. It holds no state and
 * records no answer. The theme supplies the colours and text styles, and the button hands
 * RouteUtil a callback that opens the next page.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppBarBackButton } from '@/components/bars';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { MhNextButton } from '@/pages/shared/setup/MhNextButton';
import { AssetPicture, assetUrl } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';

/** "/food-step-welcome": the invitation to the questionnaire. */
export default function FoodStepWelcome() {
  const theme = useAppTheme();
  // The colour shares one background shorthand with the picture, so it shows until the picture has
  // loaded.
  const fill = cssColor(theme.scaffoldBackgroundColor);
  // IonContent's own scrolling is off because the absolutely placed column fills it. The middle
  // block's minHeight of 0 lets it shrink below its content and scroll, which keeps the button on
  // screen on short displays.
  return (
    <IonPage data-testid="food-step-welcome">
      <IonContent scrollY={false} style={{ '--background': `${fill} url("${assetUrl('assets/images/welcome/welcome_bg.png')}") center / cover no-repeat` } as CSSProperties}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: `calc(15px + ${SAFE_BOTTOM})`, boxSizing: 'border-box' }}>
          <header style={{ paddingTop: SAFE_TOP, height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}>
            <AppBarBackButton />
          </header>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 30px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 15 }}>
            <div style={{ textAlign: 'center', ...textStyleCss(theme.textTheme.headlineSmall, { fontWeight: 700 }) }}>30 秒填信息，专属食谱即刻到手！</div>
            <div style={{ textAlign: 'center', ...textStyleCss(theme.textTheme.bodyMedium) }}>AI 营养师精准匹配，让食谱适配你的体质、习惯和节奏，体重管理更轻松！</div>
            <AssetPicture path="assets/images/welcome/pic_welcome.png" width={300} height={300} style={{ marginTop: 20, maxWidth: '100%', objectFit: 'contain' }} />
          </div>
          <div style={{ paddingTop: 15, flex: 'none' }}>
            <MhNextButton text="下一步" onTap={() => void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep1())} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
