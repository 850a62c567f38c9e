/*
 * Shows the outcome of a food photo analysis: the photo, a card for each recognised food, the
 * health advice and the buttons for sharing, editing, supplementing and saving. All state lives in
 * the controller taken from the container; taps call its methods, and its observable changes cause
 * a new render. The isAnalyzing flag switches the layout: while it is set, a scan overlay and a
 * skeleton replace the results, and the heading, advice and bottom bar disappear. The section
 * builders are plain functions called during the page's own render, so MobX tracks what they read
 * as part of the page.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, fastFood, heart, imageOutline, pencil, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppBarBackButton } from '@/components/bars/AppBarItems';
import { MhCard } from '@/components/bars/MhCard';
import { MhButton } from '@/components/buttons/MhButton';
import { MhPrimaryButton } from '@/components/buttons/MhPrimaryButton';
import { MhSecondaryButton } from '@/components/buttons/MhSecondaryButton';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { ScanningAnimationWidget } from '@/components/pictures/ScanningAnimationWidget';
import { TypewriterText } from '@/components/text/TypewriterText';
import { heroTag, useController } from '@/framework/navigation';
import type { AiImageFoodItem } from '@/models/AiImageData';
import { cssColor, withOpacity } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { toStringAsFixed } from '@/utils/num';
import { FoodAiResultController } from './FoodAiResultController';
import { foodKcalColor, levelColor } from './foodAiRules';
import { useLocalPhoto } from './useLocalPhoto';

/**
 * Colours are numbers in alpha, red, green, blue order and go through cssColor before they reach a
 * style.
 */
const GREY = 0xff999999;
const TEXT = 0xff302e36;
/**
 * Pixels kept free for the action bar, which lies over the scrolling area. The list's bottom
 * padding is 80 + 24 = 104 px plus the safe area, so the last card can scroll clear of the bar. A
 * taller bar needs a larger value here.
 */
const BAR_HEIGHT = 80;

/** A nutrient's grams with one decimal, or "0g" without a value. */
export function gramsText(value: number | null): string {
  // A known zero and a missing value read differently: 0 gives "0.0g", null gives "0g", and 12.345
  // gives "12.3g".
  return value === null ? '0g' : `${toStringAsFixed(value, 1)}g`;
}

/** A coloured panel in place of the photo. */
function panel(background: number, children: ReactNode) {
  // Takes its full size from the parent, so it needs a container with a definite height, such as
  // the 4:5 frame of the image section.
  return (
    <div style={{ width: '100%', height: '100%', background: cssColor(background), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      {children}
    </div>
  );
}

/**
 * Chooses what fills the photo frame from the lookup state of the local file. The early returns
 * leave only the state with a URL for the last two cases, so their order matters for the types as
 * well as for the display.
 */
function PhotoContent({ path }: { path: string | null }) {
  // Both hooks run before the first return, because React needs the same hooks in the same order
  // on each render.
  const photo = useLocalPhoto(path);
  // Keeps the URL that failed to load instead of a flag. When the path changes and yields another
  // URL, the comparison below no longer matches and the new photo gets its own attempt without a
  // reset.
  const [broken, setBroken] = useState<string | null>(null);
  if (photo.state === 'none') return panel(0xffeeeeee, <IonIcon icon={fastFood} style={{ fontSize: w(64), color: cssColor(0xffbbbbbb) }} />);
  // A blank panel while the file is being looked up, so that the "missing" message does not flash
  // up before the answer is known.
  if (photo.state === 'checking') return panel(0xffeeeeee, null);
  if (photo.state === 'missing')
    return panel(
      0xffffebee,
      <>
        <IonIcon icon={alertCircle} style={{ fontSize: w(40), color: cssColor(0xfffa6355) }} />
        <span style={{ color: cssColor(0xfffa6355), fontSize: sp(14) }}>图片文件不存在</span>
      </>,
    );
  // The file exists but the browser could not display it, as reported by the img's onError below.
  if (broken === photo.url)
    return panel(
      0xffeeeeee,
      <>
        <IonIcon icon={imageOutline} style={{ fontSize: w(40), color: cssColor(GREY) }} />
        <span style={{ color: cssColor(GREY), fontSize: sp(14) }}>图片加载失败</span>
      </>,
    );
  return <img data-testid="food-ai-photo" src={photo.url} alt="" onError={() => setBroken(photo.url)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/**
 * Draws the photo in a rounded 4:5 frame, 80% of the viewport wide, with the scan overlay on top
 * during an analysis. The click handler is attached even without a photo; only the cursor changes,
 * so previewImage is also called when imagePath is null.
 */
function _buildImageSection(c: FoodAiResultController) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
      <div
        data-testid="food-ai-image"
        {...heroTag('food_ai_image_hero')}
        onClick={() => c.previewImage()}
        style={{ position: 'relative', width: '80vw', aspectRatio: '4 / 5', overflow: 'hidden', borderRadius: r(16), cursor: c.imagePath ? 'pointer' : 'default' }}
      >
        <PhotoContent path={c.imagePath} />
        {c.isAnalyzing && <ScanningAnimationWidget />}
      </div>
    </div>
  );
}

/**
 * With flex 1, the boxes in a row share its width equally, whatever the length of their values.
 * The label is also part of the test id, so changing it affects the tests.
 */
function _buildNutrientBox(label: string, value: string) {
  return (
    <div style={{ flex: 1, background: cssColor(0xfff7f8fa), borderRadius: r(10), padding: `${h(8)} 0`, textAlign: 'center' }}>
      <div data-testid={`nutrient-${label}`} style={{ fontSize: sp(15), fontWeight: 600, color: cssColor(TEXT) }}>
        {value}
      </div>
      <div style={{ fontSize: sp(12), color: cssColor(GREY), marginTop: 2 }}>{label}</div>
    </div>
  );
}

/**
 * index must be the food's position in c.foodList, because the edit dialog receives only this
 * number and not the food. Filtering or sorting the list before rendering would open the wrong
 * entry.
 */
function _buildFoodItem(c: FoodAiResultController, food: AiImageFoodItem, index: number) {
  const n = food.totalNutrients;
  // One colour serves both the number and its unit. The calories go in unconverted, null included,
  // while the text below shows null as 0.
  const color = cssColor(foodKcalColor(n.caloriesKcal));
  // The pencil has padding of w(10) and an equal negative margin: the area that reacts to a tap
  // grows, but the row keeps its height and alignment.
  return (
    <div data-testid="food-ai-item">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="food-ai-name" style={{ fontSize: sp(16), fontWeight: 600, color: cssColor(TEXT) }}>
          {food.name ?? '未知食物'}
        </span>
        <MhButton onTap={() => void c.showEditFoodInfoDialog(index)} testId={`food-ai-edit-${index}`}>
          <span style={{ display: 'inline-flex', padding: w(10), margin: `-${w(10)}` }}>
            <IonIcon icon={pencil} style={{ fontSize: w(16), color: cssColor(GREY) }} />
          </span>
        </MhButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(4), margin: `${h(6)} 0 ${h(10)}` }}>
        <span data-testid="food-ai-kcal" style={{ fontSize: sp(24), fontWeight: 700, color }}>
          {toStringAsFixed(n.caloriesKcal ?? 0, 0)}
        </span>
        <span style={{ fontSize: sp(13), color }}>kcal</span>
        <span data-testid="food-ai-weight" style={{ marginLeft: w(10), fontSize: sp(13), color: cssColor(GREY) }}>
          {toStringAsFixed(food.estimatedWeightG, 0)}g
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(8) }}>
        {_buildNutrientBox('碳水', gramsText(n.carbohydrates))}
        {_buildNutrientBox('蛋白质', gramsText(n.protein))}
        {_buildNutrientBox('脂肪', gramsText(n.fat))}
      </div>
    </div>
  );
}

const _buildSkeletonRect = (height: string, width: string) => <div style={{ height, width, borderRadius: r(6), background: cssColor(0xffeeeeee) }} />;

/**
 * A single placeholder card stands for the whole list, since the number of foods is not known
 * until the analysis ends.
 */
function _buildSkeletonItem() {
  return (
    <div data-testid="food-ai-skeleton" style={{ background: '#fff', borderRadius: 20, padding: w(16), display: 'flex', flexDirection: 'column', gap: h(10) }}>
      {_buildSkeletonRect(h(16), w(120))}
      {_buildSkeletonRect(h(22), w(80))}
      <div style={{ display: 'flex', gap: w(8) }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ flex: 1 }}>
            {_buildSkeletonRect(h(40), '100%')}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The analysis check has to come first. With an empty list, the "nothing recognised" text would
 * otherwise appear before there is a result, and during a repeated analysis the previous foods
 * would stay visible.
 */
function _buildFoodList(c: FoodAiResultController) {
  if (c.isAnalyzing) return _buildSkeletonItem();
  if (c.foodList.length === 0)
    return (
      <MhCard padding={w(16)}>
        <div style={{ textAlign: 'center', color: cssColor(GREY), fontSize: sp(14) }}>未识别到具体食物</div>
      </MhCard>
    );
  // The map index is both the React key and the position handed to the edit dialog, so the list is
  // rendered in full and in its own order.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      {c.foodList.map((food, i) => (
        <MhCard key={i} padding={w(16)}>
          {_buildFoodItem(c, food, i)}
        </MhCard>
      ))}
    </div>
  );
}

/**
 * Returns nothing during an analysis, even if an earlier result still holds advice, and nothing
 * while there is no result.
 */
function _buildHealthAdvice(c: FoodAiResultController) {
  const advice = c.aiResult?.healthAdvice;
  if (c.isAnalyzing || !advice) return null;
  const color = levelColor(advice.calorieLevel);
  // The level colour is used at full strength for the title and at 10% opacity for the background.
  // data-color exposes the number as hex, for example "fffebb32" for amber, so tests need not
  // parse the style.
  return (
    <div data-testid="food-ai-health" data-color={color.toString(16)} style={{ marginTop: h(16), borderRadius: r(16), padding: w(16), background: cssColor(withOpacity(color, 0.1)) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), color: cssColor(color), fontSize: sp(15), fontWeight: 600 }}>
        <IonIcon icon={heart} />
        <span>健康分析</span>
      </div>
      {advice.summaryAdvice !== '' && (
        <div style={{ marginTop: h(8) }}>
          <TypewriterText text={advice.summaryAdvice} durationMs={500} style={{ fontSize: sp(14), lineHeight: 1.6, color: cssColor(TEXT) }} />
        </div>
      )}
    </div>
  );
}

/**
 * Leaving the bar out during an analysis means that an unfinished result can be neither saved nor
 * supplemented from here.
 */
function _buildActionButtons(c: FoodAiResultController) {
  if (c.isAnalyzing) return null;
  // Positioned against the page's root, which is relative, and not inside the scrolling area, so
  // it stays at the bottom. The safe-area inset is added to its padding, which extends the white
  // background down to the screen edge.
  return (
    <div
      data-testid="food-ai-actions"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', gap: w(12), padding: `${h(12)} ${w(16)} calc(${h(12)} + ${SAFE_BOTTOM})`, background: '#fff' }}
    >
      <MhSecondaryButton text="补充描述" onTap={() => void c.showEditDialog()} height={w(48)} width={w(120)} fontSize={sp(16)} fontWeight={500} testId="food-ai-supplement" />
      <div style={{ flex: 1 }}>
        <MhPrimaryButton text="保存食物" onTap={() => void c.saveToDatabase()} height={w(48)} fontSize={sp(16)} fontWeight={500} testId="food-ai-save" />
      </div>
    </div>
  );
}

/**
 * observer also memoises the component, and c stays the same object between renders, so a render
 * of the page does not by itself refresh this one. It updates because it reads isAnalyzing and
 * foodList itself.
 */
const Heading = observer(function Heading({ c }: { c: FoodAiResultController }) {
  if (c.isAnalyzing) return null;
  return (
    <div data-testid="food-ai-heading" style={{ fontSize: sp(17), fontWeight: 600, color: cssColor(TEXT), margin: `${h(20)} 0 ${h(12)}` }}>
      {`识别到${c.foodList.length}种食物`}
    </div>
  );
});

const FoodAiResultPage = observer(function FoodAiResultPage() {
  // The controller must be registered in the container before this runs; the route's bindings and
  // the tests each take care of that.
  const c = useController(FoodAiResultController);
  // A column with a fixed header and a body that takes the remaining height and scrolls. The
  // header's left and right cells are both w(60) wide, which keeps the title centred. Any section
  // builder turned into a component needs its own observer, or its reads are no longer tracked.
  return (
    <div data-testid="food-ai-result-page" style={{ position: 'relative', height: '100%', background: cssColor(0xfff5f6f8), display: 'flex', flexDirection: 'column' }}>
      <header style={{ paddingTop: SAFE_TOP, flex: 'none', background: 'transparent' }}>
        <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ width: w(60), height: '100%' }}>
            <AppBarBackButton />
          </div>
          <div style={{ textAlign: 'center' }}>
            <div style={{ fontSize: sp(17), fontWeight: 700, color: cssColor(TEXT) }}>识别结果</div>
            <div style={{ fontSize: sp(10), color: cssColor(GREY) }}>内容由AI生成仅供参考</div>
          </div>
          <div style={{ width: w(60), display: 'flex', justifyContent: 'flex-end' }}>
            <MhButton onTap={() => void c.showShareDialog()} testId="food-ai-share">
              <span title="分享" aria-label="分享" style={{ display: 'inline-flex', padding: `0 ${w(16)}` }}>
                <IonIcon icon={shareSocialOutline} style={{ fontSize: w(22), color: cssColor(TEXT) }} />
              </span>
            </MhButton>
          </div>
        </div>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)} calc(${BAR_HEIGHT + 24}px + ${SAFE_BOTTOM})` }}>
        {_buildImageSection(c)}
        <Heading c={c} />
        {c.isAnalyzing && <div style={{ height: h(20) }} />}
        {_buildFoodList(c)}
        {_buildHealthAdvice(c)}
      </div>
      {_buildActionButtons(c)}
    </div>
  );
});

export default FoodAiResultPage;
