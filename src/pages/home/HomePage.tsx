/*
 * Draws the home shell and keeps its tab pages in step with the controller's pager. On mount,
 * enterHome supplies the controller and the first tab. A tap on the bar marks the tab and asks the
 * controller to jump; the pager's listener then records the page as built, which is what renders
 * it. Built pages stay mounted and are merely hidden. A small life flag, cleared on unmount, holds
 * back the delayed guide.
 */
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MhButton } from '@/components/buttons/MhButton';
import { SAFE_BOTTOM } from '@/components/layout';
import { useRoute } from '@/framework/navigation';
import { UserGuideService } from '@/services/UserGuideService';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { h } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { AnalysisPage } from './analysis/AnalysisPage';
import { useScreenWidth } from '@/theme/screenSize';
import { FastingPage } from '@/pages/fasting/tab/FastingPage';
import { homeBarLayout, pillSlotLeft, type HomeBarLayout } from './homeBar';
import SurveyPage from './survey/SurveyPage';
import { enterHome } from './homeEntry';
import { ANALYSIS_TAB, FASTING_TAB, HOME_TABS, OVERVIEW_TAB, RECIPE_TAB } from './homeTabs';
import './HomePage.css';

const GUIDE_DELAY_MS = 500;

/** The recipes tab; its code loads when the tab is first shown. */
const RecipeHomePage = lazy(() => import('@/pages/recipe/RecipeHomePage'));
const TAB_TEXT = 0xff1f2320;

/**
 * An index that matches none of the four tabs renders nothing. The recipe page needs the Suspense
 * boundary because it is loaded lazily; its slot stays empty until the code arrives.
 */
function tabPage(index: number): ReactNode {
  if (index === FASTING_TAB) return <FastingPage asPage={false} />;
  if (index === ANALYSIS_TAB) return <AnalysisPage />;
  if (index === OVERVIEW_TAB) return <SurveyPage />;
  if (index === RECIPE_TAB)
    return (
      <Suspense fallback={null}>
        <RecipeHomePage />
      </Suspense>
    );
  return null;
}

/**
 * The home shell: four tab pages that never swipe, a frosted strip and the floating bar with the
 * sliding pill and the add button. Each entry refreshes the profile and starts the full sync.
 */
export default function HomePage() {
  const route = useRoute();
  // The initializer keeps enterHome to the mount instead of running it at each render. The view
  // flag is created first because the guide callback handed to enterHome closes over it.
  const [entry] = useState(() => {
    const view = new ViewLife();
    return { view, ...enterHome(route.arguments, () => _tryShowHomeGuide(view)) };
  });
  const { controller, view } = entry;
  const [selected, setSelected] = useState(entry.selectedIndex);
  /** Tabs built so far; a tab's page stays built once shown. */
  const [built, setBuilt] = useState(() => new Set([entry.selectedIndex]));

  useEffect(() => {
    // The pager is held in a constant so that cleanup disposes the one listened to here, even if
    // the controller's field has been given another by then.
    const pager = controller.pager;
    pager.onPageChanged((page) => {
      setSelected(page);
      // A page already in the set returns the same set, so React sees no change. A new page needs
      // a new set, since adding in place would keep the identity and go unnoticed: {0} becomes {0,
      // 2} when page 2 is shown.
      setBuilt((b) => (b.has(page) ? b : new Set([...b, page])));
    });
    // Clearing the flag stops a guide that is still waiting for its delay, as neither the frame
    // nor the timer is cancelled.
    return () => {
      view.unmount();
      pager.dispose();
    };
  }, [controller, view]);

  const onTab = (index: number) => {
    // Tapping the tab already shown does not touch the pager.
    if (index === selected) return;
    // The pill and colours move with this state at once, without waiting for the pager to report
    // the page.
    setSelected(index);
    controller.jumpPage(index);
  };

  const layout = homeBarLayout(useScreenWidth());
  return (
    <IonPage>
      <div className="mh-home" data-testid="home-page">
        {_buildBody(built, selected)}
        <div className="mh-home-frost" style={{ height: `calc(max(${SAFE_BOTTOM}, 10px) + ${30 * layout.s}px)` }} />
        <HomeBar layout={layout} selected={selected} onTab={onTab} />
      </div>
    </IonPage>
  );
}

/** The tab pages built so far, the selected one shown. */
function _buildBody(built: ReadonlySet<number>, selected: number) {
  // A tab never shown renders null, so its page does no work yet. Later it is hidden rather than
  // removed, which keeps its component state when the user comes back.
  return HOME_TABS.map((tab, i) =>
    built.has(i) ? (
      <div key={tab.label} className="mh-home-tab" data-testid={`home-tab-page-${i}`} hidden={i !== selected}>
        {tabPage(i)}
      </div>
    ) : null,
  );
}

/** Whether the home view is still shown. */
class ViewLife {
  /**
   * A plain field rather than React state: the delayed callback reads the value at the moment it
   * fires, and changing it needs no render.
   */
  mounted = true;

  unmount(): void {
    this.mounted = false;
  }
}

/** After the first frame and 500 ms, the add button's coach mark, while the view is still shown. */
function _tryShowHomeGuide(view: ViewLife): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      // The check belongs inside the timer, because the user may leave during the frame or the 500
      // ms before it runs.
      if (view.mounted) UserGuideService.to.showHomeGuide();
    }, GUIDE_DELAY_MS);
  });
}

function HomeBar({ layout, selected, onTab }: { layout: HomeBarLayout; selected: number; onTab: (index: number) => void }) {
  const theme = useAppTheme();
  // Sizes multiplied by s scale together with the bar, so a fixed pixel value added here would
  // drift out of proportion on other screen widths.
  const { s, tabWidth } = layout;
  /** Tab i: its icon and label, in the primary colour while selected. */
  const _buildBottomBarItem = (i: number) => {
    const tab = HOME_TABS[i]!;
    const color = i === selected ? theme.primaryColor : TAB_TEXT;
    return (
      <MhButton key={tab.label} onTap={() => onTab(i)} testId={`home-tab-${i}`} style={{ width: tabWidth, flex: 'none', alignSelf: 'flex-end', marginBottom: 4 * s }}>
        <div className="mh-home-item" data-selected={i === selected} style={{ color: cssColor(color), fontSize: 10 * s }}>
          <AssetPicture path={tab.icon} width={24 * s} height={24 * s} color={color} />
          <span style={{ marginTop: 2 * s }}>{tab.label}</span>
        </div>
      </MhButton>
    );
  };
  // The pill is inset by 2 * s on both sides of its slot: with s = 1 and a tab width of 60 it
  // starts 2 px in and is 56 px wide. Pointer-down events stop at the bar and do not bubble to
  // handlers above it.
  return (
    <div
      className="mh-home-bar"
      data-testid="home-bar"
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        width: layout.width,
        height: 54 * s,
        bottom: `calc(max(${SAFE_BOTTOM}, 10px) + ${h(5)})`,
        borderRadius: 50 * s,
        backgroundColor: cssColor(theme.colorScheme.surface),
        boxShadow: `0 0 4px ${cssColor(withOpacity(theme.colorScheme.shadow, 0.1))}`,
      }}
    >
      <div
        className="mh-home-pill"
        data-testid="home-pill"
        style={{
          left: pillSlotLeft(layout, selected) + 2 * s,
          width: tabWidth - 4 * s,
          height: 44 * s,
          top: 4.5 * s,
          borderRadius: 50 * s,
        }}
      />
      <div className="mh-home-row">
        <div style={{ width: layout.spacer, flex: 'none' }} />
        {HOME_TABS.map((_, i) => _buildBottomBarItem(i))}
        <AddButton s={s} />
      </div>
    </div>
  );
}

function AddButton({ s }: { s: number }) {
  const theme = useAppTheme();
  const circle = useRef<HTMLDivElement>(null);
  // The ref belongs to the guide service and is attached to the span around the plus sign, which
  // makes that element reachable from outside this component.
  const key = UserGuideService.to.homeAddButtonKey as RefObject<HTMLSpanElement | null>;
  const open = () => {
    const box = circle.current?.getBoundingClientRect();
    // The centre and width of the circle as drawn now, in viewport coordinates: left 300 and width
    // 45 give x = 322.5 and size 45. Without a mounted circle the origin is null and the AI page
    // is still opened.
    const origin = box ? { x: box.left + box.width / 2, y: box.top + box.height / 2, size: box.width } : null;
    // The empty catch keeps a failed navigation from surfacing as an unhandled rejection; nothing
    // is logged or shown.
    RouteUtil.goToAiPage(origin).catch(() => undefined);
  };
  return (
    <div style={{ width: 55 * s, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MhButton onTap={open} testId="home-add-button">
        <div
          ref={circle}
          style={{ width: 45 * s, height: 45 * s, borderRadius: 45 * s, backgroundColor: cssColor(theme.primaryColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span ref={key} style={{ display: 'inline-flex' }}>
            <svg width={32} height={32} viewBox="0 0 24 24" aria-label="记录">
              <path d="M12 5v14M5 12h14" stroke={cssColor(theme.colorScheme.onPrimary)} strokeWidth={2.2} strokeLinecap="round" />
            </svg>
          </span>
        </div>
      </MhButton>
    </div>
  );
}
