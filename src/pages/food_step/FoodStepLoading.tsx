/*
 * Draws the waiting screen for a recipe being generated: a picture, a status line, a tip and a
 * note on the expected time. It holds no state of its own. The controller supplies the changing
 * texts with their indexes and decides what back does, while observer redraws the page as those
 * values change. Each index serves as a fade key, so a new text fades in as it replaces the old
 * one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBarBackButton, MhTitle } from '@/components/bars';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { useBackGuard, useController } from '@/framework/navigation';
import { assetUrl, AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity, WHITE } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { FoodStepLoadingController } from './FoodStepLoadingController';
import './FoodStepLoading.css';

const NOTE_GREY = 0xff999999;

/** A text that fades in over 500 ms whenever its key changes. */
function CrossFade({ fadeKey, children, style, testId }: { fadeKey: number; children: string; style?: CSSProperties; testId?: string }) {
  // A changed key makes React drop the old element and mount a new one, which starts the CSS
  // animation again. With the same key the element would be reused and its text would switch
  // without a fade.
  return (
    <div key={fadeKey} className="mh-cross-fade" style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/** "/food-step-loading": waits for the recipe task; every back leaves for the home shell's recipe tab instead. */
export default observer(function FoodStepLoading() {
  // The route's binding registers this controller lazily, together with the route's task id, so it
  // must have run before this lookup.
  const controller = useController(FoodStepLoadingController);
  const theme = useAppTheme();
  // Back is handed to the controller instead of simply popping the page. While the task is still
  // being created, onBack does nothing and the user stays here; after that it shows a toast and
  // leaves.
  useBackGuard(() => controller.onBack());
  // Status and tip have separate keys because they change at different rates, every 3 and every 6
  // seconds; with a shared key the tip would fade again at each status change. The auto top margin
  // of the last block pushes the time note to the bottom of the column.
  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetUrl('assets/images/welcome/welcome_bg.png')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <div
          data-testid="food-step-loading"
          style={{ position: 'absolute', inset: 0, paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
        >
          <header style={{ height: 56, display: 'flex', alignItems: 'center', flex: 'none', background: 'transparent' }}>
            <AppBarBackButton />
          </header>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(24)} ${w(24)} 0` }}>
            <MhTitle text="正在为您生成专属食谱..." />
            <div style={{ marginTop: w(40) }}>
              <AssetPicture path="assets/images/food_generation_loading.png" width={w(200)} height={w(200)} />
            </div>
            <CrossFade
              fadeKey={controller.statusIndex}
              testId="food-step-status"
              style={{ marginTop: w(32), textAlign: 'center', ...textStyleCss(theme.textTheme.titleMedium, { fontWeight: 700 }) }}
            >
              {controller.statusLine}
            </CrossFade>
            <div
              style={{
                marginTop: w(24),
                width: '100%',
                boxSizing: 'border-box',
                padding: `${w(12)} ${w(16)}`,
                borderRadius: r(12),
                backgroundColor: cssColor(withOpacity(WHITE, 0.6)),
              }}
            >
              <CrossFade fadeKey={controller.tipIndex} testId="food-step-tip" style={{ textAlign: 'center', ...textStyleCss(theme.textTheme.bodyMedium) }}>
                {controller.tip}
              </CrossFade>
            </div>
            <div style={{ marginTop: 'auto', marginBottom: w(40), textAlign: 'center', fontSize: sp(12), lineHeight: 1.6, color: cssColor(NOTE_GREY) }}>
              <div>预计耗时 2-3 分钟</div>
              <div>您可以离开页面，稍后在定制食谱页查看</div>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
