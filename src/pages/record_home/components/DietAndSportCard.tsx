/*
 * Shows a day's calorie balance as intake, ring and burn side by side, with three nutrient totals
 * below. The outer card is a plain component that passes the date down; Ring, Intake, Burn and
 * Nutrient are the observers and do their own reading while they render. A changed record can
 * therefore redraw the affected figures without the card around them. Ring, Intake and Burn each
 * call calorieBalance with the same sources and date, which keeps the three figures consistent.
 */
import { observer } from 'mobx-react-lite';
import { MhCircleProgress } from '@/components/charts/MhCircleProgress';
import { DietDataService } from '@/services/records/DietDataService';
import { AssetPicture, assetUrl } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { ColorUtil } from '@/utils/ColorUtil';
import { toStringAsFixed } from '@/utils/num';
import { calorieBalance, kcalText } from '@/pages/shared/calorie/calorieBalance';
import { calorieSources } from '@/pages/shared/calorie/calorieSources';

/**
 * For the large figures; a device without the first font falls back to Arial, then to its default
 * sans-serif.
 */
const NUMBER_FONT = '"Arial-BoldMT", Arial, sans-serif';

/** "#RRGGBB" as an opaque colour number. */
const opaque = (hex: string) => (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;

/**
 * Lays out finished text and reads no data, so the caller has to do both the reading and the
 * formatting inside its own observer.
 */
function Side({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div style={{ width: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetPicture path={icon} width={w(22)} height={w(22)} />
      <div style={{ fontSize: sp(12), marginTop: w(4) }}>{label}</div>
      <div style={{ fontSize: sp(18), fontFamily: NUMBER_FONT, fontWeight: 700, marginTop: w(2) }}>{value}</div>
    </div>
  );
}

const Ring = observer(function Ring({ date }: { date: number }) {
  const theme = useAppTheme();
  // Computed during render so that MobX ties the observables read on the way to this ring. Moving
  // the call up into DietAndSportCard, which is no observer, would lose the redraw.
  const b = calorieBalance(calorieSources(), date);
  // The track colour arrives as "#RRGGBB" text and opaque turns it into a number: "#102030"
  // becomes 0x102030, then 0xff102030 with full alpha. The closing >>> 0 in opaque is needed
  // because a bitwise OR yields a signed, here negative, number.
  return (
    <div style={{ position: 'relative', width: w(120), height: w(120) }} data-testid="diet-card-ring" data-ratio={b.ratio}>
      <MhCircleProgress value={b.ratio} strokeWidth={8} backgroundColor={opaque(ColorUtil.withAlpha(theme.primaryColor))} startAngle={0} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ fontSize: sp(12) }}>{b.over ? '已超过' : '剩余热量'}</div>
        <div data-testid="diet-card-remaining" style={{ fontSize: sp(28), fontFamily: NUMBER_FONT, fontWeight: 700, lineHeight: 1.1 }}>
          {b.remainingText}
        </div>
        <div style={{ fontSize: sp(11) }}>千卡</div>
        <div data-testid="diet-card-percent" style={{ fontSize: sp(11) }}>{b.percentText}</div>
      </div>
    </div>
  );
});

const Intake = observer(function Intake({ date }: { date: number }) {
  return <Side icon="assets/images/icon/icon_calorie_intake.svg" label="热量摄入" value={kcalText(calorieBalance(calorieSources(), date).intake)} />;
});

const Burn = observer(function Burn({ date }: { date: number }) {
  return <Side icon="assets/images/icon/icon_calorie_burn.svg" label="运动消耗" value={kcalText(calorieBalance(calorieSources(), date).burn)} />;
});

/**
 * grams is a function, not a number, so that the total is read inside this observer's render. A
 * number would be read in the parent, which does not observe, and a later change of the records
 * would not reach the text.
 */
const Nutrient = observer(function Nutrient({ label, grams }: { label: string; grams: () => number }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <span style={{ width: w(6), height: w(6), borderRadius: '50%', backgroundColor: cssColor(theme.colorScheme.onPrimary) }} />
      <div>
        <div style={{ fontSize: sp(11), opacity: 0.9 }}>{label}</div>
        <div style={{ fontSize: sp(13), fontWeight: 700 }}>{`${toStringAsFixed(grams(), 2)}g`}</div>
      </div>
    </div>
  );
});

/** "热量管理": the selected day's intake, exercise burn and remaining budget in a ring, with its nutrients. */
export function DietAndSportCard({ date }: { date: number }) {
  const theme = useAppTheme();
  const diet = DietDataService.to;
  // CSS paints the first background on top, so the gradient covers the picture and lets a tenth of
  // it through. The title tab's 51 / 255 is an opacity of 0.2.
  return (
    <div
      data-testid="diet-and-sport-card"
      style={{
        position: 'relative',
        borderRadius: w(16),
        overflow: 'hidden',
        color: cssColor(theme.colorScheme.onPrimary),
        // the picture is a light texture: the primary colour over it keeps the white texts readable
        backgroundImage: `linear-gradient(135deg, ${cssColor(withOpacity(theme.primaryColor, 0.9))}, ${cssColor(withOpacity(theme.primaryColorDark, 0.9))}), url("${assetUrl('assets/images/home_card_bg_lumo_green.svg')}")`,
        backgroundSize: 'cover',
        paddingBottom: w(16),
      }}
    >
      <div style={{ display: 'inline-block', padding: `${w(4)} ${w(12)}`, fontSize: sp(12), fontWeight: 700, backgroundColor: cssColor(withOpacity(theme.colorScheme.surface, 51 / 255)), borderRadius: `${w(16)} 0 ${w(16)} 0` }}>
        热量管理
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', marginTop: w(8) }}>
        <Intake date={date} />
        <Ring date={date} />
        <Burn date={date} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(14) }}>
        <Nutrient label="蛋白质" grams={() => diet.countProtein(date)} />
        <Nutrient label="脂肪" grams={() => diet.countFat(date)} />
        <Nutrient label="碳水" grams={() => diet.countCarbohydrate(date)} />
      </div>
    </div>
  );
}
