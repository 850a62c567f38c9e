/*
 * Shows one row per home card, with its label, a switch and a drag grip, and some tips below. The
 * controller supplies the cards and carries out each change, while useRowDrag keeps the state of a
 * drag in progress. A drop arrives as two row indexes, is turned into a gap and goes to the
 * controller; as an observer, the page renders again when the cards it read change.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { reorderThree } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MhAppBar } from '@/components/bars';
import { MhSwitch } from '@/components/inputs';
import { SAFE_BOTTOM } from '@/components/layout';
import { useController } from '@/framework/navigation';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { CARD_LABELS, gapOfDrop } from './cardOrder';
import { CardSettingController } from './CardSettingController';
import { useRowDrag } from './useRowDrag';

const BACKGROUND = 0xfff6f7fb;
const SWITCH_ON = 0xff4bc490;
const GREY = 0xff999999;

const TIPS = ['1. 关闭后,仅隐藏对应习惯入口,不会清空历史数据。', '2. 按住习惯上下拖动,可调整排序。', '3. 自定义习惯可侧滑删除(系统习惯不支持删除)。'];

/** "/card-setting" ("习惯管理"): the home cards, switched on or off and dragged into order. */
const CardSettingPage = observer(function CardSettingPage() {
  const c = useController(CardSettingController);
  // Already sorted by order. The row indexes used below are positions in this list, the same one
  // the controller moves cards in.
  const cards = c.list;
  // The hook reports the final index, the controller expects a gap: a drop from 0 to 2 is passed
  // on as gap 3.
  const drag = useRowDrag((from, to) => c.reorderCards(from, gapOfDrop(from, to)));
  return (
    <IonPage>
      {MhAppBar.withBackTitle('习惯管理')}
      <IonContent style={{ '--background': cssColor(BACKGROUND) } as CSSProperties}>
        <div data-testid="card-setting" style={{ padding: `${w(12)} ${w(16)} calc(${w(20)} + ${SAFE_BOTTOM})` }}>
          <div role="list">
            {cards.map((card, i) => {
              // The index ties this element to the hook's measurements, so it must be the card's
              // position in the list, without gaps.
              const row = drag.rowProps(i);
              // The key contains the index, so a card that changes place is mounted anew and
              // carries no transform or transition over from the drag. The margin is part of the
              // distance between rows, which the hook measures from the elements themselves;
              // another height or margin needs no change there.
              return (
                <div key={`${card.type}-${i}`} role="listitem" data-testid={`card-row-${card.type}`} {...row} style={{ ...row.style, marginBottom: w(10) }}>
                  <div style={{ display: 'flex', alignItems: 'center', height: w(56), borderRadius: w(12), backgroundColor: cssColor(WHITE), boxShadow: row['data-lifted'] ? '0 4px 12px rgba(0, 0, 0, 0.12)' : undefined }}>
                    <span style={{ flex: 1, padding: `0 0 0 ${w(16)}`, fontSize: sp(15), color: cssColor(0xff302e36) }}>{CARD_LABELS[card.type]}</span>
                    <MhSwitch value={card.isShow} onChange={() => c.toggleCard(card)} color={SWITCH_ON} label={CARD_LABELS[card.type]} testId={`card-switch-${card.type}`} />
                    <div data-testid={`card-handle-${card.type}`} style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: `0 ${w(12)} 0 ${w(10)}` }}>
                      <IonIcon icon={reorderThree} aria-hidden style={{ fontSize: sp(22), color: cssColor(0xffc4c4c4) }} />
                    </div>
                  </div>
                </div>
              );
            })}
          </div>
          <div style={{ marginTop: w(10), display: 'flex', flexDirection: 'column', gap: w(6) }}>
            {TIPS.map((tip) => (
              <span key={tip} style={{ fontSize: sp(12), lineHeight: 1.5, color: cssColor(GREY) }}>
                {tip}
              </span>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * CardSettingRoute passes this default export on as the page of the route.
 */
export default CardSettingPage;
