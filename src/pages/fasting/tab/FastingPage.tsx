import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { FastingController } from './FastingController';
import { MyPlan } from './MyPlan';
import { PlanList } from './PlanList';

export interface FastingPageProps {
  /** Shown as a page of its own ("/fasting-page"), with a back button; false in the home shell's tab. */
  asPage?: boolean;
}

/**
 * The fasting tab ("轻断食"): the plan list while the user runs no plan, the current plan view while
 * one runs. Registers the tab's controller when none is registered.
 */
export const FastingPage = observer(function FastingPage({ asPage = false }: FastingPageProps) {
  useState(() => FastingController.ensure());
  const plan = IntermittentFastingService.to.currentPlan;
  return plan === null ? <PlanList isPage="0" back={asPage} /> : <MyPlan back={asPage} />;
});
