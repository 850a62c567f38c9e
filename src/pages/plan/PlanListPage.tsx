/*
 * Lists the entries of PLAN_TYPES as coloured cards, in the order of that array. The page hands
 * each entry whole to PlanListCard, which takes the title, the colour and the item picture from
 * it, and neither of them keeps state.
 */
import { IonPage } from '@ionic/react';
import { MhAppBar } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { cssColor, WHITE } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { PlanPicture } from './PlanPicture';
import { PLAN_BACKGROUND, PLAN_TYPES, type PlanTypeLook } from './PlanType';

/**
 * The plan's colour fills the card and also colours the text of the white badge, so the two stay
 * in step. The picture is 100 units high and sits 4 above the bottom of a 96-unit card, so it
 * rises about 8 units over the top edge into the 24-unit margin.
 */
function PlanListCard({ plan }: { plan: PlanTypeLook }) {
  return (
    <MhButton onTap={() => {}} pressedScale={0.97} testId={`plan-list-card-${plan.type}`} style={{ display: 'block' }}>
      <div style={{ position: 'relative', height: w(96), marginTop: w(24), borderRadius: r(16), backgroundColor: cssColor(plan.color), padding: `${w(20)} ${w(20)}`, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={{ color: cssColor(WHITE), fontWeight: 700, fontSize: sp(18) }}>{plan.title}</span>
          <span style={{ backgroundColor: cssColor(WHITE), color: cssColor(plan.color), fontSize: sp(11), padding: `${w(2)} ${w(6)}`, borderRadius: r(8) }}>已加入</span>
        </div>
        <div style={{ marginTop: w(10), color: cssColor(WHITE), fontSize: sp(13) }}>已有xxxx人加入</div>
        <div style={{ position: 'absolute', right: w(12), bottom: w(4) }}>
          <PlanPicture path={plan.itemPicture} size={w(100)} />
        </div>
      </div>
    </MhButton>
  );
}

/** "/plan-list": the plan types to add. */
export default function PlanListPage() {
  // The list takes the height left under the title bar and scrolls there, so the bar stays in
  // place. The plan type is the React key, so a type may occur only once in PLAN_TYPES.
  return (
    <IonPage>
      <div data-testid="plan-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(PLAN_BACKGROUND) }}>
        {MhAppBar.withBackTitle('添加瘦身计划')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)} ${w(24)}` }}>
          {PLAN_TYPES.map((plan) => (
            <PlanListCard key={plan.type} plan={plan} />
          ))}
        </div>
      </div>
    </IonPage>
  );
}
