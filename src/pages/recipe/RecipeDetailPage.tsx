/*
 * Shows the recipe held in RecipeHomeController's recipeDetail and lets the user take it into use
 * from the bar at the bottom. The page's own state concerns only the top: scrolling sets
 * collapsed, which turns the toolbar white, and touch moves set pull, from which headerStretch
 * derives extra height and blur. The recipe, the selected day and the action behind the use button
 * stay in the controller, which BottomBar looks up for itself. Helpers from recipeTexts turn the
 * raw detail into the texts and colours on screen.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, chevronForward, documentTextOutline, peopleOutline, refresh, restaurantOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { MhButton } from '@/components/buttons/MhButton';
import { MhPrimaryButton } from '@/components/buttons/MhPrimaryButton';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { container } from '@/framework/container';
import { cssColor, WHITE } from '@/theme/color';
import { currentScale, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { RecipeContentWidget } from './components/RecipeContentWidget';
import { RecipeImage } from './components/RecipeImage';
import { showRecipeIntroduce } from './components/RecipePopups';
import { RecipeHomeController } from './RecipeHomeController';
import { dayTotalText, headerStretch, introductionLine, keyFigures, tagScheme } from './recipeTexts';
import './components/recipe.css';

const TEXT = 0xff302e36;
/**
 * Design units, without SAFE_TOP. It sets the toolbar's height and also the scroll distance at
 * which the toolbar turns white, so the two change together.
 */
const TOOLBAR = 56;

/** One recipe before the user adopts it: header, figures, introduction, its days and "使用此食谱". */
const RecipeDetailPage = observer(function RecipeDetailPage() {
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  const detail = controller.recipeDetail;
  // A null, missing or empty recipeImg counts as no picture. This one flag sets the header's
  // height and content, the circle behind the toolbar icons and the icon colour.
  const hasPicture = (detail.recipeImg ?? '') !== '';
  // Also in design units. The toolbar turns white once the part of the header below it has
  // scrolled away: 220 - 56 = 164 units with a picture, 100 - 56 = 44 without. SAFE_TOP is added
  // to both header and toolbar, so it cancels out of that difference.
  const headerHeight = hasPicture ? 220 : 100;
  // Set on each scroll event, but React skips the update while the boolean stays the same, so the
  // page redraws only when the threshold is crossed.
  const [collapsed, setCollapsed] = useState(false);
  // a pull down while the page is at its top stretches the header; letting go eases it back
  const [pull, setPull] = useState({ dy: 0, releasing: false });
  // A ref and not state, because nothing is drawn from it and the next touch move must see the new
  // value at once. Null means that no pull is being tracked.
  const pullStart = useRef<number | null>(null);
  // Only dy feeds the stretch; releasing just turns the height transition on. While the finger
  // moves there is no transition, so the header follows it directly, and on release dy falls to 0
  // and the height returns over 200 ms.
  const stretch = headerStretch(pull.dy);
  // Missing tags, introduction and usage become an empty list, an empty string and 0, and each of
  // these leaves its section out further down.
  const tags = detail.tagNames ?? [];
  const introduction = detail.introduction ?? '';
  const usage = detail.totalUsage ?? 0;
  // Both colours depend on the picture and not on collapsed, so they stay the same when the
  // toolbar turns white. The darker circle is then what sets the white icon off from the bar.
  const circle = hasPicture ? 'rgba(0, 0, 0, 0.3)' : 'rgba(0, 0, 0, 0.05)';
  const iconColor = hasPicture ? cssColor(WHITE) : cssColor(TEXT);

  // A plain function called inside the render, so it can use circle and iconColor without passing
  // them on. The icon has no text, so the label goes into aria-label and title. When the recipe is
  // not AI_GENERATED, an empty span of the same 36 units takes the place of the refresh button.
  const roundButton = (icon: string, label: string, onTap: () => void, testId: string) => (
    <MhButton onTap={onTap} testId={testId}>
      <span
        aria-label={label}
        title={label}
        style={{ width: w(36), height: w(36), borderRadius: '50%', backgroundColor: circle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IonIcon icon={icon} style={{ fontSize: w(22), color: iconColor }} />
      </span>
    </MhButton>
  );

  return (
    <IonPage>
      <div data-testid="recipe-detail" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: cssColor(0xfff5f6f8) }}>
        <div
          className="mh-recipe-vscroll"
          data-testid="recipe-detail-scroll"
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > w2px(headerHeight - TOOLBAR))}
          onTouchStart={(e) => {
            // Tracking starts only if the finger lands while the content is at its top. A touch
            // that begins further down stores null, so dragging back up to the top in the same
            // gesture does not stretch the header.
            pullStart.current = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
          }}
          onTouchMove={(e) => {
            const start = pullStart.current;
            const y = e.touches[0]?.clientY;
            // Compared with null and undefined explicitly, because a touch can start at a clientY
            // of 0, which a truthiness test would reject.
            if (start === null || y === undefined) return;
            // The distance is measured from where the touch began: from 120 to 180 gives 60. If
            // the content has scrolled off its top meanwhile, dy is 0 and the header keeps its
            // plain height. An upward move at the top gives a negative dy, which reaches
            // headerStretch unchanged.
            setPull({ dy: e.currentTarget.scrollTop <= 0 ? y - start : 0, releasing: false });
          }}
          onTouchEnd={() => {
            pullStart.current = null;
            // A tap or an ordinary scroll ends with dy at 0 and needs no update; setting a new
            // object would redraw the page even with equal contents.
            if (pull.dy !== 0) setPull({ dy: 0, releasing: true });
          }}
          onTouchCancel={() => {
            // A cancelled touch is not followed by a touch end, so without this handler the header
            // would stay stretched.
            pullStart.current = null;
            setPull({ dy: 0, releasing: true });
          }}
        >
          <div
            data-testid="recipe-detail-header"
            data-height={headerHeight}
            style={{ height: `calc(${w(headerHeight)} + ${SAFE_TOP} + ${stretch.extra}px)`, position: 'relative', overflow: 'hidden', transition: pull.releasing ? 'height 200ms ease' : 'none' }}
          >
            <div data-testid="recipe-detail-header-background" style={{ position: 'absolute', inset: 0, filter: stretch.blur > 0 ? `blur(${stretch.blur}px)` : undefined }}>
            {hasPicture ? (
              <RecipeImage reference={detail.recipeImg} height="100%" />
            ) : (
              <div style={{ width: '100%', height: '100%', backgroundColor: 'rgba(22, 184, 136, 0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <IonIcon icon={restaurantOutline} style={{ fontSize: w(40), color: 'rgba(22, 184, 136, 0.4)' }} />
              </div>
            )}
            </div>
          </div>
          <div style={{ padding: `${w(16)} ${w(16)} 0` }}>
            <div data-testid="recipe-detail-name" style={{ fontSize: sp(22), fontWeight: 700, color: cssColor(TEXT) }}>
              {detail.recipeName ?? ''}
            </div>
            {usage > 0 && (
              <div data-testid="recipe-detail-usage" style={{ marginTop: w(6), display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13), color: cssColor(0xff7e8084) }}>
                <IonIcon icon={peopleOutline} />
                <span>{`${usage} 人正在使用`}</span>
              </div>
            )}
            {tags.length > 0 && (
              <div data-testid="recipe-detail-tags" style={{ marginTop: w(10), display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
                {tags.map((tag, i) => {
                  // The colours go by the tag's position and not by its text, so the same tag can
                  // look different in another recipe. The position is also the key, so repeated
                  // tag names do not clash.
                  const scheme = tagScheme(i);
                  return (
                    <span key={i} data-testid="recipe-detail-tag" style={{ padding: `${w(3)} ${w(10)}`, borderRadius: w(20), fontSize: sp(12), color: cssColor(scheme.text), backgroundColor: cssColor(scheme.background) }}>
                      {tag}
                    </span>
                  );
                })}
              </div>
            )}
            <div data-testid="recipe-detail-figures" style={{ marginTop: w(14), display: 'flex', padding: `${w(12)} 0`, borderRadius: w(12), backgroundColor: cssColor(WHITE) }}>
              {keyFigures(detail).map((figure, i) => (
                <div key={figure.label} style={{ flex: 1, minWidth: 0, textAlign: 'center', borderLeft: i === 0 ? 'none' : `1px solid ${cssColor(0xffe7e9f0)}` }}>
                  <div data-testid={`recipe-figure-${figure.label}`} className="mh-recipe-ellipsis" style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(TEXT) }}>
                    {figure.value}
                  </div>
                  <div style={{ marginTop: w(4), fontSize: sp(12), color: cssColor(0xff9e9e9e) }}>{figure.label}</div>
                </div>
              ))}
            </div>
            {introduction !== '' && (
              <MhButton onTap={() => void showRecipeIntroduce()} pressedScale={0.98} testId="recipe-detail-intro" style={{ marginTop: w(12) }}>
                <div style={{ padding: w(14), borderRadius: w(12), backgroundColor: cssColor(WHITE) }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                    <IonIcon icon={documentTextOutline} style={{ color: cssColor(theme.colorScheme.primary), fontSize: w(18) }} />
                    <span style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(TEXT) }}>食谱介绍</span>
                    <span style={{ flex: 1 }} />
                    <IonIcon icon={chevronForward} style={{ color: cssColor(0xffafb2b8) }} />
                  </div>
                  <div className="mh-recipe-clamp3" data-testid="recipe-detail-intro-text" style={{ marginTop: w(8), fontSize: sp(13), lineHeight: 1.5, color: cssColor(0xff7e8084) }}>
                    {introductionLine(introduction)}
                  </div>
                </div>
              </MhButton>
            )}
            <div style={{ marginTop: w(12) }}>
              <RecipeContentWidget />
            </div>
            <div style={{ marginTop: w(16), textAlign: 'center', fontSize: sp(13), color: cssColor(0xff7e8084) }}>更多食谱内容使用食谱后查看</div>
            <div style={{ margin: `${w(8)} 0 ${w(20)}`, textAlign: 'center', fontSize: sp(11), color: cssColor(0xffbdbdbd) }}>健康建议仅供参考，不构成医疗建议。请咨询专业人士。</div>
          </div>
        </div>
        <div
          data-testid="recipe-detail-toolbar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: `calc(${w(TOOLBAR)} + ${SAFE_TOP})`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            padding: `${SAFE_TOP} ${w(12)} 0`,
            gap: w(8),
            backgroundColor: collapsed ? cssColor(WHITE) : 'transparent',
            boxShadow: collapsed ? '0 1px 4px rgba(0, 0, 0, 0.06)' : 'none',
          }}
        >
          {roundButton(arrowBack, '返回', () => RouteUtil.goBack(), 'recipe-detail-back')}
          <span style={{ flex: 1 }} />
          {detail.recipeType === 'AI_GENERATED' ? roundButton(refresh, '更新食谱', () => void RouteUtil.goAiFoodPage(controller, ''), 'recipe-detail-refresh') : <span style={{ width: w(36) }} />}
        </div>
        <BottomBar />
      </div>
    </IonPage>
  );
});
export default RecipeDetailPage;

/** Design units to pixels for scroll offsets. */
function w2px(n: number): number {
  // scrollTop is measured in CSS pixels while the header height is in design units, so the
  // threshold has to be scaled before comparing. At a width scale of 1.2, 164 units become 196.8
  // pixels. The scale is read on each call and not stored.
  return n * currentScale().width;
}

/**
 * Declared with const below the page that uses it, which works because the name is read only when
 * the page renders, after the whole module has run. Using it while the module loads would throw.
 */
const BottomBar = observer(function BottomBar() {
  // Looks the controller up itself and takes no props. The page does not read detailDayIndex
  // directly; this observer does, so the total belongs to the selected day without the page
  // passing it down.
  const controller = container.find(RecipeHomeController);
  // The bar keeps its natural height below the scroll area, so it never covers the content, unlike
  // the toolbar, which lies over the header. SAFE_BOTTOM is added to its lower padding and keeps
  // the button clear of the screen's bottom inset.
  return (
    <div
      data-testid="recipe-detail-bottom"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(10)} ${w(16)} calc(${w(10)} + ${SAFE_BOTTOM})`, backgroundColor: cssColor(WHITE), boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)' }}
    >
      <div style={{ flex: 'none' }}>
        <div style={{ fontSize: sp(12), color: cssColor(0xff9e9e9e) }}>总热量</div>
        <div style={{ color: cssColor(TEXT) }}>
          <span data-testid="recipe-detail-total" style={{ fontSize: sp(22), fontWeight: 700 }}>
            {dayTotalText(controller.recipeDetail, controller.detailDayIndex)}
          </span>
          <span style={{ fontSize: sp(12) }}> 千卡</span>
        </div>
      </div>
      <div style={{ flex: 1 }}>
        <MhPrimaryButton text="使用此食谱" onTap={() => void controller.onDetailUserRecipeClick()} height={w(46)} fontSize={sp(16)} fontWeight={700} testId="recipe-detail-use" />
      </div>
    </div>
  );
});
