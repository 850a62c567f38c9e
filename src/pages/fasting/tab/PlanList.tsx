/*
 * Lists the plans the user can open, inside the tab or as a route of its own. `PlanListBody` takes
 * the running plan, the recent plans and the catalogue from the service and shows the sections
 * that apply. A tapped plan goes through the controller's `goDetail`, which selects it before
 * opening a page, while the custom card opens its page directly. `isPage` travels from the route
 * down to `goDetail`, where "1" makes the list close after a result.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MhButton } from '@/components/buttons';
import { useRoute } from '@/framework/navigation';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { cssColor, WHITE, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { sp, w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { FastingBar, FastingScaffold } from '../shared/FastingBar';
import { FastingController } from './FastingController';
import { BOTTOM_GAP, FastingTips, SectionHeading } from './FastingTips';
import { PlanItemCard } from '../shared/PlanItemCard';

const TEXT = 0xff302e36;

/**
 * Passes `true` for `reset`, whereas `goDetail` passes `false` for a plan without a catalogue id
 * so that its page starts from that plan's times.
 */
function CustomCard() {
  return (
    <MhButton onTap={() => void RouteUtil.goToFastingSelfPage(true)} pressedScale={0.98} style={{ marginTop: 16 }} testId="custom-plan-card">
      <div style={{ boxSizing: 'border-box', height: 100, borderRadius: 20, backgroundColor: cssColor(WHITE), padding: `${w(18)} ${w(20)}` }}>
        <div style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT) }}>自定义</div>
        <div style={{ marginTop: w(8), fontSize: sp(14), color: cssColor(withOpacity(TEXT, 0.6)) }}>灵活设置禁食 / 用餐时长</div>
      </div>
    </MhButton>
  );
}

/** The plan list's body: the running plan, the recent plans, the catalogue, the custom card and the tips. */
export const PlanListBody = observer(function PlanListBody({ isPage }: { isPage: string }) {
  const service = IntermittentFastingService.to;
  const [controller] = useState(() => FastingController.ensure());
  const theme = useAppTheme();
  // A running plan takes the place of the recent plans: those show when nothing runs and there is
  // at least one.
  const current = service.currentPlan;
  // While this is null, both plan sections, the custom card and the tips are left out together.
  // Once it is there, a missing `single` or `seven` list counts as empty and its heading still
  // shows.
  const catalogue = service.planList;
  // The parameter type is taken from the controller's method, so catalogue items and full plans
  // both fit and a change there is checked here.
  const goDetail = (item: Parameters<FastingController['goDetail']>[0]) => void controller.goDetail(item, isPage);
  // The index is part of each list key because an id alone may not be unique: two recent plans
  // without a `planUuid` would both be "custom", but become "custom-0" and "custom-1".
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      {current !== null && (
        <section data-testid="section-current">
          <SectionHeading text="当前模式" />
          <PlanItemCard plan={current} inUse onTap={() => goDetail(current)} />
        </section>
      )}
      {current === null && service.recentPlans.length > 0 && (
        <section data-testid="section-recent">
          <SectionHeading text="最近使用" />
          {service.recentPlans.map((p, i) => (
            <PlanItemCard key={`${p.planUuid ?? 'custom'}-${i}`} plan={p} inUse={false} onTap={() => goDetail(p)} />
          ))}
        </section>
      )}
      {catalogue !== null && (
        <>
          <section data-testid="section-single">
            <SectionHeading text="单日计划" />
            {(catalogue.single ?? []).map((p, i) => (
              <PlanItemCard key={`${p.planUuid}-${i}`} plan={p} inUse={false} onTap={() => goDetail(p)} />
            ))}
          </section>
          <section data-testid="section-seven">
            <SectionHeading text="七天计划" />
            {(catalogue.seven ?? []).map((p, i) => (
              <PlanItemCard key={`${p.planUuid}-${i}`} plan={p} inUse={false} onTap={() => goDetail(p)} />
            ))}
          </section>
          <section data-testid="section-custom">
            <SectionHeading text="自定义计划" />
            <CustomCard />
          </section>
          <FastingTips tips={controller.tips} iconColor={theme.colorScheme.primary} />
        </>
      )}
      <div style={{ height: BOTTOM_GAP }} />
    </div>
  );
});

/** The plan list with its bar; `back` when it is a page of its own. */
export function PlanList({ isPage, back }: { isPage: string; back: boolean }) {
  // `back` and `isPage` are independent. `FastingPage` shown as a page passes `back` true with
  // "0", so the list has a back button yet `goDetail` does not close it after a result.
  return (
    <FastingScaffold bar={<FastingBar title="轻断食模式" back={back} />} testId="plan-list">
      <PlanListBody isPage={isPage} />
    </FastingScaffold>
  );
}

/** Route "/fasting-list": the list as a page; "isPage" of the route's arguments, "0" when missing. */
export default function PlanListPage() {
  const route = useRoute<{ isPage?: string } | undefined>();
  return (
    <IonPage>
      <PlanList isPage={route.arguments?.isPage ?? '0'} back />
    </IonPage>
  );
}
