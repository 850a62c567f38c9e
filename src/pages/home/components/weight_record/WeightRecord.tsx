/*
 * Draws the overview's weight card from the weight service and the signed-in user. Each render
 * builds two things from them: the texts and ring fraction from weightCardFigures, and the chart's
 * points from sevenDayWeightSeries. The component itself does no weight arithmetic; it picks the
 * unit, the scale and the colours. As an observer it draws again when observable values it read
 * change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MhCard } from '@/components/bars/MhCard';
import { AnalysisDataType } from '@/components/charts/analysisLayout';
import { MhAnalysisChart } from '@/components/charts/MhAnalysisChart';
import { MhCircleProgress } from '@/components/charts/MhCircleProgress';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { StringUtil } from '@/utils/StringUtil';
import { sevenDayWeightSeries } from '../../analysis/controller/analysisSeries';
import { homeCardScale } from '../../homeBar';
import { useScreenWidth } from '@/theme/screenSize';
import { weightCardFigures } from './weightFigures';

/**
 * The colours stay numbers because AssetPicture and withOpacity take them in that form; styles
 * pass them through cssColor first.
 */
const INK = 0xff1f2320;
const GREY = 0xff999999;
const PANEL = 0xfff6f7f9;
const UP = 0xffcd6060;
const DOWN = 0xff16b888;

/**
 * Neither shrinks nor wraps, so in a narrow row the flexible spacer beside the current weight
 * gives way first. The font sizes follow the card's scale s.
 */
function Figure({ value, label, s }: { value: string; label: string; s: number }) {
  return (
    <div style={{ textAlign: 'right', flex: 'none' }}>
      <div style={{ fontSize: 14 * s, fontWeight: 700, color: cssColor(INK) }}>{value}</div>
      <div style={{ fontSize: 10 * s, color: cssColor(GREY), marginTop: 2, whiteSpace: 'nowrap' }}>{label}</div>
    </div>
  );
}

/**
 * The overview's weight card: the current weight with its change, the starting and target weights,
 * the weight lost in a ring and the last seven days as a chart. The seven days end on the day the
 * card was first shown.
 */
export const WeightRecord = observer(function WeightRecord() {
  // Fixed by the state initialiser. Reading the clock on each render would let the chart's window
  // move while the card stays mounted.
  const [reference] = useState(() => Date.now());
  // The service found on the first render is kept while the card is mounted, whereas the user
  // below is looked up again on each render.
  const [service] = useState(() => WeightDataService.to);
  const theme = useAppTheme();
  // Scale 1 belongs to a 375-wide screen. At 320 it is 290 / 345, about 0.84, so the 30-pixel
  // weight is drawn at about 25; from 460 upwards it stays at 430 / 345, about 1.25.
  const s = homeCardScale(useScreenWidth());
  const user = AuthService.to.user;
  // A user without a chosen unit sees kilograms. The same unit goes to the labels and to the
  // chart's series, so the two can't differ.
  const unit = user.weightUnitType ?? WeightUnitType.kilogram;
  const unitLabel = StringUtil.weightUnitName(unit);
  const points = sevenDayWeightSeries(service.weightRecords, user.initWeight, unit, reference);
  // Unset weights go in as null, not 0, so that they read "- -". With a start of 70, no target and
  // 63 now, the card shows 7 lost and a ring of 0.1.
  const f = weightCardFigures({ current: service.currentWeight, last: service.lastWeight, initWeight: user.initWeight, targetWeight: user.targetWeight });

  // The heading row scales with s, but the ring and chart panels keep a height of 100 on every
  // screen. The ring's panel has a fixed width and the chart takes the rest; its minWidth of 0
  // lets it shrink below its content instead of pushing the row wider than the card. The ring
  // fraction is passed on uncapped, so it can exceed 1 once the target is passed.
  return (
    <MhCard padding={15 * s} margin="0 15px">
      <div data-testid="weight-record">
        <div style={{ fontSize: 16, fontWeight: 700, color: cssColor(INK) }}>体重</div>
        <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 10 * s }}>
          <div style={{ color: cssColor(INK), fontWeight: 700, whiteSpace: 'nowrap' }}>
            <span data-testid="weight-current" style={{ fontSize: 30 * s }}>{f.current}</span>
            <span style={{ fontSize: 16 * s }}>{unitLabel}</span>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center' }} data-testid="weight-change" data-arrow={f.arrow ?? 'none'}>
            {f.arrow && (
              <AssetPicture
                path={f.arrow === 'up' ? 'assets/images/icon/icon_weight_up.svg' : 'assets/images/icon/icon_weight_down.svg'}
                width={14 * s}
                height={14 * s}
                color={f.arrow === 'up' ? UP : DOWN}
              />
            )}
            <Figure value={f.difference} label="较上次" s={s} />
          </div>
          <div style={{ width: 20 * s }} />
          <Figure value={f.initial} label={`初始(${unitLabel})`} s={s} />
          <div style={{ width: 20 * s }} />
          <Figure value={f.target} label={`目标(${unitLabel})`} s={s} />
        </div>
        <div style={{ display: 'flex', marginTop: 15 }}>
          <div style={{ width: 100, height: 100, flex: 'none', borderRadius: 5, backgroundColor: cssColor(PANEL), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ position: 'relative', width: 70, height: 70 }} data-testid="weight-ring" data-fraction={f.ring}>
              <MhCircleProgress value={f.ring} strokeWidth={6} backgroundColor={withOpacity(theme.primaryColor, 0.3)} startAngle={-Math.PI / 2} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ whiteSpace: 'nowrap', color: cssColor(INK), fontWeight: 700 }}>
                  <span data-testid="weight-lost" style={{ fontSize: 12 }}>{f._diffWeightInit}</span>
                  <span style={{ fontSize: 9 }}>{unitLabel}</span>
                </div>
                <div style={{ fontSize: 9, color: cssColor(GREY) }}>已减重</div>
              </div>
            </div>
          </div>
          <div style={{ width: 5, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, height: 100, borderRadius: 5, backgroundColor: cssColor(PANEL), padding: '5px 10px', boxSizing: 'border-box' }}>
            <MhAnalysisChart data={points} period={0} dataType={AnalysisDataType.weight} target={user.targetWeight} style={{ height: 90 }} />
          </div>
        </div>
      </div>
    </MhCard>
  );
});
