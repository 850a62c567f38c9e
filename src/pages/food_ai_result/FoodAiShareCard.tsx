/*
 * Lays out the picture a user shares: brand and date, photo, total calories, macronutrient sums,
 * food rows, advice and a QR code. The figures have two sources: the total and the advice come
 * from the analysis result, the sums and rows from the food list. Colours for calories come from
 * the same rules module as the page's. Sizes are plain pixels instead of the screen-scaled units
 * of the page, so the layout does not depend on the device.
 */
import { IonIcon } from '@ionic/react';
import { bulbOutline, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { AiImageData, AiImageFoodItem } from '@/models/AiImageData';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { ColorTheme } from '@/theme/ColorTheme';
import { toStringAsFixed } from '@/utils/num';
import { foodKcalColor, nutrientSum, totalKcalColor } from './foodAiRules';
import { useLocalPhoto } from './useLocalPhoto';

/**
 * Everything the card shows about the meal comes in here; apart from the photo lookup it fetches
 * no meal data itself.
 */
export interface FoodAiShareCardProps {
  /**
   * With null, or with a file that cannot be found, the card simply has no photo block.
   */
  imagePath: string | null;
  /**
   * Null gives a total of 0 and leaves out the advice box.
   */
  aiResult: AiImageData | null;
  /**
   * Feeds the macronutrient sums and the rows, but not the total. An empty list removes the rows'
   * panel and gives sums of 0.0 g.
   */
  foodList: readonly AiImageFoodItem[];
  colors: ColorTheme;
}

/**
 * These mark the dots beside the macronutrient labels; unlike the calorie colours, they do not
 * depend on the amounts.
 */
const CARB = 0xff65b4f6;
const PROTEIN = 0xfff7cf46;
const FAT = 0xfffa8c6c;

/** The colour with the given opacity. */
const alpha = (color: Color, a: number) => cssColor(withOpacity(color, a));

/**
 * Turns 3 into "03" and leaves two-digit numbers as they are.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today as "yyyy年MM月dd日". */
export function shareDateText(now: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: 5 January 2024 gives "2024年01月05日". The date follows
  // the device's time zone, and the default argument is evaluated on each call, so a render after
  // midnight shows the new day.
  return `${now.getFullYear()}年${pad2(now.getMonth() + 1)}月${pad2(now.getDate())}日`;
}

/**
 * Takes a finished sum and not a nullable value, so a missing nutrient reads "0.0g" here, where
 * the page writes "0g". The label also forms the test id.
 */
function Macro({ color, label, grams }: { color: number; label: string; grams: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(color) }} />
        <span style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.5)' }}>{label}</span>
      </div>
      <span data-testid={`share-macro-${label}`} style={{ fontSize: 16, fontWeight: 700, color: '#333' }}>
        {toStringAsFixed(grams, 1)}g
      </span>
    </div>
  );
}

const Separator = () => <div style={{ width: 1, height: 24, background: 'rgba(0, 0, 0, 0.08)' }} />;

/** The share image of a photo analysis, 375 wide; rendered off screen only. */
export const FoodAiShareCard = observer(function FoodAiShareCard({ imagePath, aiResult, foodList, colors }: FoodAiShareCardProps) {
  const accent = colors.accent;
  // The lookup is asynchronous, and the photo is drawn only in the "ready" state. The other states
  // draw nothing, which keeps loading or error panels out of the shared picture; an image captured
  // before "ready" has no photo.
  const photo = useLocalPhoto(imagePath);
  // The stored total, not a sum over foodList. Nothing here reconciles the two, so a list that no
  // longer matches the result shows rows that do not add up to this figure.
  const total = aiResult?.totalCaloriesKcal ?? 0;
  // The whole meal is coloured by its own rule, separate from the one for a single food used in
  // the rows below.
  const totalColor = totalKcalColor(total);
  // Null only when there is no result at all. The box below tests for null, so a result whose
  // advice text is empty still shows the box with its title.
  const advice = aiResult === null ? null : aiResult.healthAdvice.summaryAdvice;

  // The 375 px include the padding because of border-box, which leaves 375 - 2 × 20 = 335 px for
  // the content. The height is not fixed and grows with the rows and the advice.
  return (
    <div data-testid="food-ai-share-card" style={{ width: 375, boxSizing: 'border-box', background: cssColor(colors.mintTint), padding: '24px 20px 24px', fontFamily: 'sans-serif' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 20 }}>
        <div style={{ width: 36, height: 36, borderRadius: 10, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetPicture path="assets/images/logo.png" width={24} height={24} />
        </div>
        <div style={{ marginLeft: 10, flex: 1 }}>
          <div style={{ fontSize: 18, fontWeight: 900, color: cssColor(accent) }}>沐禾健康</div>
          <div style={{ fontSize: 11, color: alpha(accent, 0.6) }}>AI 智能营养分析</div>
        </div>
        <div style={{ fontSize: 12, fontWeight: 700, color: cssColor(accent), background: alpha(accent, 0.1), border: `1px solid ${alpha(accent, 0.2)}`, borderRadius: 14, padding: '4px 10px' }}>
          {shareDateText()}
        </div>
      </div>

      <div style={{ background: '#fff', borderRadius: 24, boxShadow: `0 8px 20px ${alpha(accent, 0.08)}`, overflow: 'hidden' }}>
        {photo.state === 'ready' && (
          <div style={{ padding: 6 }}>
            <img data-testid="share-photo" src={photo.url} alt="" style={{ display: 'block', width: '100%', aspectRatio: '4 / 3', objectFit: 'cover', borderRadius: 20 }} />
          </div>
        )}
        <div style={{ padding: 20 }}>
          <div style={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.4)' }}>总热量摄入</div>
          <div data-testid="share-total" data-color={totalColor.toString(16)} style={{ color: cssColor(totalColor), display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <span style={{ fontSize: 48, fontWeight: 900 }}>{toStringAsFixed(total, 0)}</span>
            <span style={{ fontSize: 16, fontWeight: 700, color: alpha(totalColor, 0.6) }}>kcal</span>
          </div>
          <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.06)', margin: '20px 0' }} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            <Macro color={CARB} label="碳水" grams={nutrientSum(foodList, 'carbohydrates')} />
            <Separator />
            <Macro color={PROTEIN} label="蛋白质" grams={nutrientSum(foodList, 'protein')} />
            <Separator />
            <Macro color={FAT} label="脂肪" grams={nutrientSum(foodList, 'fat')} />
          </div>
        </div>
      </div>

      {foodList.length > 0 && (
        <div data-testid="share-foods" style={{ marginTop: 16, background: 'rgba(255, 255, 255, 0.6)', border: '1px solid #fff', borderRadius: 20, padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 700, color: cssColor(accent), marginBottom: 8 }}>
            <IonIcon icon={menu} style={{ fontSize: 16 }} />
            <span>识别结果</span>
          </div>
          {foodList.map((food, i) => {
            // Converted once so that the text and the colour agree: a food without calories reads
            // "0 kcal" and gets the colour for 0.
            const kcal = food.totalNutrients.caloriesKcal ?? 0;
            const color = foodKcalColor(kcal);
            // The name takes the free width and is cut with an ellipsis when too long. It needs
            // minWidth 0 for that, since a flex item otherwise does not shrink below its unwrapped
            // text and would push the calories out of the row.
            return (
              <div key={i} data-testid="share-food" data-color={color.toString(16)} style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
                <span style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(color), flex: 'none' }} />
                <span style={{ marginLeft: 8, flex: 1, minWidth: 0, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#333' }}>{food.name ?? '未知食物'}</span>
                <span style={{ fontFamily: 'Monospace', fontSize: 13, color: 'rgba(0, 0, 0, 0.5)' }}>{toStringAsFixed(kcal, 0)} kcal</span>
              </div>
            );
          })}
        </div>
      )}

      {advice !== null && (
        <div data-testid="share-advice" style={{ marginTop: 16, background: '#fffbe6', border: `1px solid ${alpha(0xffffe58f, 0.5)}`, borderRadius: 16, padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
            <IonIcon icon={bulbOutline} style={{ color: '#faad14', fontSize: 16 }} />
            <span style={{ fontSize: 14, fontWeight: 700, color: '#d48806' }}>健康建议</span>
          </div>
          <div style={{ fontSize: 13, color: '#874d00', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{advice}</div>
        </div>
      )}

      <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12 }}>
        <div style={{ background: '#fff', borderRadius: 8, padding: 4 }}>
          <AssetPicture path="assets/images/shared_qr.svg" width={60} height={60} />
        </div>
        <div>
          <div style={{ fontSize: 12, fontWeight: 700, color: cssColor(accent) }}>长按识别二维码</div>
          <div style={{ fontSize: 10, lineHeight: 1.4, color: alpha(accent, 0.6), whiteSpace: 'pre-line' }}>{'下载沐禾健康App\n开启你的健康生活'}</div>
        </div>
      </div>
    </div>
  );
});
