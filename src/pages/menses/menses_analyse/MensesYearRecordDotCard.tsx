/*
 * Draws a swipeable card with one page per year and one row of dots per month, where a dot is pink
 * when the controller's convertType returns 1 for its day and grey otherwise. The list of years is
 * fixed when the card mounts. One PageController is shared by the arrows and the SwipePager, and
 * its page also picks the year in the title and decides which arrows show. monthDots sets the
 * length of each row, and the date of a dot is rebuilt from the year, the month index and its
 * position.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageController } from '@/components/charts/PageController';
import { SwipePager } from '@/components/charts/SwipePager';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { DateUtil } from '@/utils/DateUtil';
import { CYCLE_PINK } from '../component/cyclePink';
import { useMensesHome } from '../useMensesHome';
import { dotYears, monthDots } from './yearDots';

const GREY_DOT = 0xffe3e3e3;

function YearPage({ year, convertType }: { year: number; convertType: (d: Date) => number }) {
  // The counts are taken again on each render of the page. On 10 May 2024 the entry at index 4 is
  // 10 and the later ones are 0, so those rows show only their month label.
  const dots = monthDots(year, DateUtil.currentTimeMillis());
  return (
    <div data-testid={`dot-year-${year}`} style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', height: '100%', padding: `0 ${w(12)}` }}>
      {dots.map((count, m) => (
        <div key={m} style={{ display: 'flex', alignItems: 'center', height: w(12) }}>
          <span style={{ width: w(34), flex: 'none', fontSize: sp(11), color: cssColor(0xff5f6068) }}>{`${m + 1}月`}</span>
          {Array.from({ length: count }, (_, d) => convertType(new Date(year, m, d + 1)) === 1).map((period, d) => (
            <span
              key={d}
              data-period={period || undefined}
              style={{
                flex: 'none',
                width: w(6),
                height: w(6),
                marginLeft: w(1.9),
                borderRadius: '50%',
                background: cssColor(period ? CYCLE_PINK : GREY_DOT),
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

const YEAR_SLIDE_MS = 300;

/** Five years of period days, one dot a day; read when built and after each year switch. */
export const MensesYearRecordDotCard = observer(function MensesYearRecordDotCard() {
  const c = useMensesHome();
  // The initialiser runs once per mount, so the list stays the one that the pager's initial page
  // was worked out from, even if the card stays open past New Year.
  const [years] = useState(() => dotYears(DateUtil.currentTimeMillis()));
  // opens on the current year, the last one
  const [yearPager] = useState(() => new PageController({ initialPage: years.length - 1 }));
  // A position in years, not a year: with 2020 to 2024 loaded, index 4 is 2024.
  const yearIndex = yearPager.page;
  // A hidden arrow keeps its 30-unit box, so the title does not shift, and its click does nothing.
  // The callers hide the arrow at either end of the list, which keeps yearIndex + step within
  // years.
  const arrow = (visible: boolean, step: -1 | 1) => (
    <div
      role="button"
      aria-label={step < 0 ? '上一年' : '下一年'}
      onClick={() => visible && yearPager.animateToPage(yearIndex + step, { durationMs: YEAR_SLIDE_MS })}
      style={{ width: w(30), height: w(30), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {visible && <AssetPicture path="assets/images/icon/icon_more.svg" width={w(6)} height={w(10)} style={step < 0 ? { transform: 'rotate(180deg)' } : undefined} />}
    </div>
  );
  return (
    <div data-testid="menses-dot-card" style={{ height: 450, display: 'flex', flexDirection: 'column', background: cssColor(WHITE), borderRadius: w(20), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${w(8)} 0` }}>
        {arrow(yearIndex > 0, -1)}
        <span style={{ fontSize: sp(15), fontWeight: 700 }}>{`${years[yearIndex]}年度`}</span>
        {arrow(yearIndex < years.length - 1, 1)}
      </div>
      <SwipePager
        testId="menses-year-pager"
        count={years.length}
        controller={yearPager}
        style={{ flex: 1, minHeight: 0 }}
        renderPage={(i) => <YearPage year={years[i]!} convertType={(d) => c.convertType(d)} />}
      />
    </div>
  );
});
