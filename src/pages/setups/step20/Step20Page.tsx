/*
 * Draws the full-screen prompt of setup step 20: a back button on top, a short heading with a
 * greeting below it, and one confirm button at the bottom. The controller supplies the greeting
 * and the background picture, the theme supplies the colours, and the screen's proportions decide
 * how the picture is scaled. Control leaves the page in one way besides the back button: a tap on
 * the confirm button calls the controller's finish().
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBarBackButton } from '@/components/bars';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { useController } from '@/framework/navigation';
import { assetUrl } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { MhNextButton } from '@/pages/shared/setup/MhNextButton';
import { useScreenSize } from '@/theme/screenSize';
import { BACKGROUND_FIT_RATIO, Step20Controller } from './Step20Controller';

function Step20Page() {
  const controller = useController(Step20Controller);
  const { colorScheme } = useAppTheme();
  // Width over height is compared with the ratio: 390 by 844 gives about 0.46, 1024 by 768 about
  // 1.33. The smaller the number, the narrower the screen.
  const screen = useScreenSize();
  // Fitted to the height on narrow screens, else to the width; from the top centre, the rest cut off.
  const fit = screen.width / screen.height < BACKGROUND_FIT_RATIO ? 'auto 100%' : '100% auto';
  const onPrimary = cssColor(colorScheme.onPrimary);
  // The column is 330 wide on a 360 wide screen and stops at 400 on wider ones. The empty flex
  // block inside it takes the spare height and so pushes the button down. Scrolling is off, so
  // everything has to fit the screen.
  return (
    <IonPage data-testid="setup-step-20">
      <IonContent scrollY={false} style={{ '--background': `${cssColor(colorScheme.primary)} url("${assetUrl(controller.background)}") top center / ${fit} no-repeat` } as CSSProperties}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <header style={{ paddingTop: SAFE_TOP, width: '100%', flex: 'none' }}>
            <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
              <AppBarBackButton color={WHITE} />
            </div>
          </header>
          <div style={{ width: 'min(400px, calc(100% - 30px))', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {/* 30 from the screen's sides on a phone: the column itself stands 15 in. */}
            <div style={{ padding: '0 15px', maxWidth: 400, boxSizing: 'border-box', color: onPrimary }}>
              <div style={{ fontSize: 17, fontWeight: 700, lineHeight: 1.3 }}>准备好了吗？</div>
              <div data-testid="setup-greeting" style={{ marginTop: 3, fontSize: 22, fontWeight: 700, lineHeight: 1.3 }}>
                {controller.greeting}
              </div>
            </div>
            <div style={{ flex: 1 }} />
            <MhNextButton text="是的，我准备好了" onTap={() => void controller.finish()} />
            <div style={{ height: `calc(${SAFE_BOTTOM} + 15px)`, flex: 'none' }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default observer(Step20Page);
