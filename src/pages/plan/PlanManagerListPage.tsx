/*
 * Draws one card for each entry of PLAN_TYPES under a title bar whose right-hand button goes to
 * the plan list through RouteUtil. A card takes the manager picture and the type from its entry,
 * not the title or the colour that PlanListPage uses. No state is kept here.
 */
import { IonPage } from '@ionic/react';
import { MhAppBar } from '@/components/bars';
import { MhImageButton, MhPressButton } from '@/components/buttons';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { PlanPicture } from './PlanPicture';
import { PLAN_BACKGROUND, PLAN_TYPES, planTypeText, type PlanTypeLook } from './PlanType';

/**
 * The outer div clips what the press button paints to the 12-unit corners, so the rounding depends
 * on its overflow setting. The heading comes from planTypeText, so the run entry reads
 * PlanType.run and not 跑步计划.
 */
function PlanManagerCard({ plan }: { plan: PlanTypeLook }) {
  return (
    <div style={{ marginTop: w(12), borderRadius: r(12), overflow: 'hidden' }}>
      <MhPressButton onTap={() => {}} testId={`plan-manager-card-${plan.type}`} padding={`${w(14)} ${w(16)}`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <PlanPicture path={plan.managerPicture} size={w(44)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(0xff302e36) }}>{planTypeText(plan.type)}</div>
            <div style={{ marginTop: w(6), fontSize: sp(12), color: cssColor(0xff999999) }}>本周已完成1/4</div>
          </div>
          <span style={{ fontSize: sp(13), color: cssColor(0xff666666) }}>一/二/四/六</span>
        </div>
      </MhPressButton>
    </div>
  );
}

/** "/plan-manager": the user's plans; the add icon opens the plan types. */
export default function PlanManagerListPage() {
  // The void before goToPlanList drops its result, so the tap does not wait for the navigation.
  // The add button gets its sizes as plain numbers, while the lengths of the list go through w.
  return (
    <IonPage>
      <div data-testid="plan-manager-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(PLAN_BACKGROUND) }}>
        {MhAppBar.withBackTitleRight('计划管理', <MhImageButton svgAsset="assets/images/icon/icon_add.svg" width={48} height={44} imageWidth={24} imageHeight={24} padding={0} label="添加计划" onTap={() => void RouteUtil.goToPlanList()} testId="plan-manager-add" />)}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)} ${w(24)}` }}>
          {PLAN_TYPES.map((plan) => (
            <PlanManagerCard key={plan.type} plan={plan} />
          ))}
        </div>
      </div>
    </IonPage>
  );
}
