/*
 * Shows the report loading screen: a ring with a picture over it, a percentage and three check
 * lines, all drawn from one progress value between 0 and 1. The page makes its controller and
 * registers it in its own route's scope, and the controller starts the count by itself when it is
 * initialised. Each step of the count changes the observable progress, which renders the page
 * again. The page never advances the count or navigates; the controller opens the report once
 * progress reaches 1.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { useBackGuard, useRouteOwnedController } from '@/framework/navigation';
import { AssetPicture, assetUrl } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { useScreenWidth } from '@/theme/screenSize';
import { CHECK_LINES, checkLinesShown, loadingScale, percentShown } from './reportLoading';
import { SetupReportLoadingController } from './SetupReportLoadingController';

/** The determinate ring: the arc from the top, clockwise, over a pale track. */
function Ring({ size, stroke, progress, color }: { size: number; stroke: number; progress: number; color: number }) {
  // An SVG stroke is centred on its path, so half of it lies outside the radius. Taking one stroke
  // width off the size keeps the ring inside the box: size 173 with stroke 8 gives radius 82.5,
  // and the outer edge falls at 86.5, exactly half of 173.
  const radius = (size - stroke) / 2;
  // The circumference turns progress into a dash length. With radius 82.5 it is about 518.4, so a
  // progress of 0.25 draws a dash of about 129.6.
  const length = 2 * Math.PI * radius;
  // A circle's path starts at three o'clock, so the quarter turn back moves the start to the top.
  // The gap in the dash pattern is a full circumference, which keeps a second dash from appearing
  // on the circle.
  return (
    <svg width={size} height={size} data-testid="loading-ring" data-progress={progress} style={{ display: 'block', transform: 'rotate(-90deg)' }}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={cssColor(withOpacity(color, 0.2))} strokeWidth={stroke} />
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={cssColor(color)} strokeWidth={stroke} strokeDasharray={`${length * progress} ${length}`} />
    </svg>
  );
}

/** A check line's slot: empty space of the same height until the line cross-fades in. */
function CheckLine({ text, shown, first }: { text: string; shown: boolean; first: boolean }) {
  // The line stays mounted while hidden and only its opacity changes. That lets the 800 ms
  // transition run, and the layout does not jump when a line appears.
  return (
    <div data-testid="check-line" data-shown={shown} style={{ position: 'relative', height: 25, marginTop: first ? 0 : 5 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 0, opacity: shown ? 1 : 0, transition: 'opacity 800ms', whiteSpace: 'nowrap' }}>
        <AssetPicture path="assets/images/welcome/setup_icon_right.png" width={25} height={25} style={{ flex: 'none' }} />
        <span style={{ fontSize: 15, fontWeight: 700, marginLeft: 8 }}>{text}</span>
      </div>
    </div>
  );
}

function SetupReportLoadingPage() {
  // The factory runs once for a mounted page, so later renders keep the same controller and the
  // count does not restart.
  const controller = useRouteOwnedController(SetupReportLoadingController, () => new SetupReportLoadingController());
  useBackGuard(() => false);
  const theme = useAppTheme();
  // Sizes of the ring, picture and percentage are multiplied by this scale. A width of 360 gives
  // 210 / 235, about 0.89; the title and check lines keep fixed sizes.
  const s = loadingScale(useScreenWidth());
  // Reading progress during render is what subscribes the observer component to it.
  const { progress } = controller;
  // One flag for each check line, in the same order, so the index used below always has a value. A
  // progress of 0.6 gives true, true, false.
  const shown = checkLinesShown(progress);
  const title: CSSProperties = { fontSize: 22, fontWeight: 700, color: cssColor(theme.colorScheme.onSurface), lineHeight: 1.3 };
  // Any gender other than female, an unset one included, gets the male picture.
  const picture = controller.isFemale ? 'welcome_bg_report_loading_female.png' : 'welcome_bg_report_loading_male.png';
  // At scale 1 the ring's column starts 2 below the top of the 235 box and a spacer adds 58, so
  // the ring spans 60 to 233. The picture comes later in the markup with the same kind of
  // positioning, so it paints over the ring.
  return (
    <IonPage data-testid="setup-report-loading">
      <IonContent
        scrollY={false}
        style={
          {
            '--background': `${cssColor(theme.colorScheme.surface)} url("${assetUrl('assets/images/welcome/welcome_bg.png')}") center / cover no-repeat`,
          } as CSSProperties
        }
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: SAFE_TOP,
            paddingBottom: SAFE_BOTTOM,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ ...title, marginTop: 76 }}>正在为你生成私人</div>
          <div style={{ ...title, marginTop: 10 }}>专属计划</div>
          <div style={{ flex: 1 }} />
          <div style={{ marginBottom: 70 * s, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'relative', width: 235 * s, height: 235 * s }}>
              <div style={{ position: 'absolute', left: (235 * s - 173 * s) / 2, top: (235 * s - 231 * s) / 2, width: 173 * s }}>
                <div style={{ height: 58 * s }} />
                <Ring size={173 * s} stroke={8 * s} progress={progress} color={theme.colorScheme.primary} />
              </div>
              <AssetPicture path={`assets/images/welcome/${picture}`} width={235 * s} height={235 * s} style={{ position: 'absolute', inset: 0 }} />
            </div>
            <div data-testid="loading-percent" style={{ marginTop: 30 * s, display: 'flex', alignItems: 'baseline', fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>
              <span style={{ fontSize: 50 * s, lineHeight: 1 }}>{percentShown(progress)}</span>
              <span style={{ fontSize: 25 * s, marginLeft: 5 * s }}>%</span>
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {CHECK_LINES.map((line, i) => (
              <CheckLine key={line.text} text={line.text} shown={shown[i]!} first={i === 0} />
            ))}
          </div>
          <div style={{ flex: 1 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default observer(SetupReportLoadingPage);
