import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import type { Sport } from '@/models/Sport';
import { WeightDataService } from '@/services/records/WeightDataService';
import { round } from '@/utils/num';
import { AmountSheet } from '@/pages/shared/record/AmountSheet';
import { hourlyBurn } from '../exerciseRules';
import { MINUTE_UNIT_NAME, SelectedSport, sportUnitList } from '../SelectedSport';

export interface SportDetailSheetProps {
  sport: Sport;
  /** Given by the sheet: the chosen amount on "添加", nothing from the close button. */
  close: (value?: SelectedSport) => void;
}

/** How much of one sport was done: a unit from the pager and a count from the number pad. */
export const SportDetailSheet = observer(function SportDetailSheet({ sport, close }: SportDetailSheetProps) {
  const _unitList = useMemo(() => sportUnitList(sport), [sport]);
  const initial = useMemo(() => new SelectedSport(sport, null, 1), [sport]);
  return (
    <AmountSheet
      title="运动"
      testId="sport-detail-sheet"
      name={sport.name}
      figure={String(round(hourlyBurn(sport.met, WeightDataService.to.currentKg)))}
      figureUnit="千卡/60分钟"
      cardTestId="sport-card"
      units={_unitList}
      initial={initial}
      energyText={(s) => `${round(s.calorieResult)}千卡`}
      baseAmountText={(s) => `${round(s.minutes)}${MINUTE_UNIT_NAME}`}
      addTestId="sport-add-button"
      close={close}
    />
  );
});

/** Opens the amount sheet for the sport; resolves with the chosen amount, or undefined when closed otherwise. */
export function showSportDetailSheet(sport: Sport): Promise<SelectedSport | undefined> {
  return showBottomSheet<SelectedSport>((close) => <SportDetailSheet sport={sport} close={close} />, { fullHeight: true });
}
