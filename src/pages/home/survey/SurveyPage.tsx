/*
 * Draws the overview tab as an app bar, a scrolling content area under it and a floating promotion
 * above both. The page obtains one SurveyController and hands it to all three, so promotion taps
 * and the content's card taps go through the same object, while the avatar, search and camera call
 * the router directly. The two promotions read their configuration inside observers of their own,
 * so a change there can redraw them without redrawing the page.
 */
import { observer } from 'mobx-react-lite';
import { MhAvatar } from '@/components/bars/MhAvatar';
import { MhButton } from '@/components/buttons/MhButton';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { MhNetworkImage } from '@/components/pictures/MhNetworkImage';
import { useController } from '@/framework/navigation';
import { AD_POSITION, AdvDataService } from '@/services/AdvDataService';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { PromotionIcon } from './PromotionIcon';
import { SurveyController } from './SurveyController';
import { SurveyWeightPage } from './SurveyWeightPage';
import { useStatusBarIcons } from '@/components/bars';

/**
 * Colours are written as alpha, red, green, blue, with ff for opaque; cssColor turns them into CSS
 * values.
 */
const HINT = 0xffafb2b8;
const FIELD = 0xfff2f3f5;

/**
 * Called with a label, it returns the handler for a catch: logged('打开设置') logs "打开设置失败". The
 * failure goes no further, so the user sees nothing of it.
 */
const logged = (what: string) => (error: unknown) => AppLogger.e('SurveyPage', `${what}失败`, { error });

/** The promotion icon when "ad1" is configured, else a 16-wide gap. */
const Ad1 = observer(function Ad1({ controller }: { controller: SurveyController }) {
  const config = AdvDataService.to.getAdConfigByPosition(AD_POSITION.appBar);
  // The gap keeps the search field off the screen edge. The icon brings its own margins, so it
  // takes 8 + 40 + 12 = 60 pixels instead of 16.
  if (config === null) return <div style={{ width: 16, flex: 'none' }} />;
  return <PromotionIcon onTap={() => controller._handleAdClick(config)} />;
});

/** The floating "ad2" picture with its close button, until it is closed in this run of the app. */
const Ad2 = observer(function Ad2({ controller }: { controller: SurveyController }) {
  const adv = AdvDataService.to;
  if (!adv.shouldShowAd2) return null;
  // The non-null mark relies on shouldShowAd2 being true only while a floating configuration
  // exists; with null, reading imageUrl below would throw. Keep the two conditions together when
  // changing either.
  const config = adv.getAdConfigByPosition(AD_POSITION.floating)!;
  return (
    <div data-testid="survey-ad2" style={{ position: 'absolute', right: 16, bottom: `calc(${SAFE_BOTTOM} + 80px)`, display: 'flex', flexDirection: 'column', alignItems: 'center', zIndex: 2 }}>
      <MhButton onTap={() => controller._handleAdClick(config)} testId="survey-ad2-picture">
        <MhNetworkImage url={config.imageUrl ?? null} width={config.width} height={config.height} fit="contain" />
      </MhButton>
      <div style={{ height: 4 }} />
      <MhButton onTap={() => adv.closeAd2()} testId="survey-ad2-close">
        <AssetPicture path="assets/images/icon/icon_close_orange.png" width={16} height={16} />
      </MhButton>
    </div>
  );
});

/**
 * The search field takes the width left over: on a 375-wide screen 375 - 16 - 36 - 10 - 16 = 297,
 * or 253 when the promotion icon shows. The camera button lies inside the search button, so a
 * wrapper stops its click, pointer-down and key-down events from bubbling. The camera's own
 * handlers run before the wrapper's, so they still work, while the search button around them hears
 * nothing.
 */
function AppBar({ controller }: { controller: SurveyController }) {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 'none', paddingTop: SAFE_TOP, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        <MhButton onTap={() => void RouteUtil.goToSettingPage().catch(logged('打开设置'))} testId="survey-avatar" style={{ flex: 'none' }}>
          <div style={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden' }}>
            <MhAvatar width={36} height={36} />
          </div>
        </MhButton>
        <div style={{ width: 10, flex: 'none' }} />
        <MhButton onTap={() => void RouteUtil.goToSearch().catch(logged('打开搜索'))} pressedScale={0.98} testId="survey-search" style={{ flex: 1, minWidth: 0 }}>
          <div style={{ height: 36, borderRadius: 18, backgroundColor: cssColor(FIELD), display: 'flex', alignItems: 'center', paddingLeft: 12 }}>
            <AssetPicture path="assets/images/icon/icon_search.png" width={20} height={20} style={{ flex: 'none' }} />
            <span style={{ marginLeft: 6, flex: 1, fontSize: 14, color: cssColor(HINT), whiteSpace: 'nowrap' }}>搜索食物热量</span>
            <div
              // The camera inside the field opens the photo page, not the search.
              onClick={(e) => e.stopPropagation()}
              onPointerDown={(e) => e.stopPropagation()}
              onKeyDown={(e) => e.stopPropagation()}
              style={{ flex: 'none' }}
            >
              <MhButton onTap={() => void RouteUtil.goToAiCamera().catch(logged('打开拍照识别'))} testId="survey-camera">
                <div style={{ padding: '7px 12px', display: 'flex' }} aria-label="拍照识别">
                  <AssetPicture path="assets/images/icon/icon_ai_camera.svg" width={22} height={22} />
                </div>
              </MhButton>
            </div>
          </div>
        </MhButton>
        <Ad1 controller={controller} />
      </div>
    </div>
  );
}

/** The overview tab: its app bar over the scrolling dashboard, and the floating promotion. */
export default function SurveyPage() {
  useStatusBarIcons('dark');
  const controller = useController(SurveyController);
  const theme = useAppTheme();
  // The root is the positioned parent of the floating promotion, which therefore stays in place
  // while the content scrolls beneath it. The scrolling area fills the height the app bar leaves.
  // The one-pixel heading is clipped from view but still gives screen readers a title for the
  // page.
  return (
    <div data-testid="survey-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}>
      <h1 style={{ position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 }}>首页概览</h1>
      <AppBar controller={controller} />
      <div data-testid="survey-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <SurveyWeightPage controller={controller} />
      </div>
      <Ad2 controller={controller} />
    </div>
  );
}
