/*
 * Draws the custom plan page and holds no state of its own. The hours, the start and the end are
 * read from the controller while rendering, and taps go back to it as calls, so a changed hour or
 * start redraws the hours, the hint and the end together. The time picker is the one step in
 * between: its result reaches the controller only when a time was chosen. Below the form stand
 * fixed information cards.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { add, createOutline, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MhButton, MhPrimaryButton } from '@/components/buttons';
import { MhTimePickerPopup } from '@/components/pickers/MhTimePickerPopup';
import { useController } from '@/framework/navigation';
import { FastingBar, FastingScaffold } from '@/pages/fasting/shared/FastingBar';
import { cssColor, WHITE, withOpacity } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { DateUtil } from '@/utils/DateUtil';
import { FastingSelfController } from './FastingSelfController';

/**
 * Colours are kept as numbers, so they must pass through cssColor before they reach a style; TEXT
 * is also thinned with withOpacity for the card lines.
 */
const TEXT = 0xff302e36;
const GREY = 0xff9e9e9e;
const LINE = 0xffe5e6eb;

/**
 * Each "\n" starts a new bullet, so the second card gets three and the others one. Leading spaces
 * show, because the lines are drawn with pre-wrap.
 */
const INFO_CARDS: readonly [string, string][] = [
  ['适用人群', ' 希望完全自定义断食计划，有明确个人需求'],
  ['执行规则', '自由设定断食和进食时间窗口\n可结合多种模式特点\n建议循序渐进调整'],
  ['注意事项', ' 需确保营养均衡，避免极端节食，建议咨询专业人士'],
];

/**
 * Shared by the form and the cards; a place that needs a margin spreads it into a new object, as
 * it is read-only.
 */
const heading = { fontSize: sp(16), fontWeight: 700, color: cssColor(TEXT) } as const;

/** An information card: the title, then each line of the text as a bullet line. */
function _buildCard(title: string, text: string) {
  // The key sits on the root element because the page calls this as a plain function inside map,
  // not as a component. The index is enough as a key for the lines, since the texts never change.
  return (
    <div key={title} style={{ marginTop: w(12), borderRadius: 10, backgroundColor: cssColor(WHITE), padding: w(16) }}>
      <div style={heading}>{title}</div>
      {text.split('\n').map((line, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8), fontSize: sp(14), color: cssColor(withOpacity(TEXT, 0.8)) }}>
          <span style={{ width: 5, height: 5, borderRadius: 2.5, backgroundColor: cssColor(TEXT), flex: 'none' }} />
          <span style={{ whiteSpace: 'pre-wrap' }}>{line}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The test id hangs on the label: 减少 gives hours-minus and every other label hours-plus. Rewording
 * the minus label would therefore give both buttons the same id.
 */
function StepButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <MhButton onTap={onTap} testId={label === '减少' ? 'hours-minus' : 'hours-plus'} style={{ padding: w(12) }}>
      <IonIcon aria-label={label} icon={icon} style={{ fontSize: sp(20), color: cssColor(TEXT), display: 'block' }} />
    </MhButton>
  );
}

/** The custom plan page ("自定义"): the hours of the fast, its start, and the start button. */
const FastingSelfPage = observer(function FastingSelfPage() {
  // The controller comes from the container, where the route's binding registers how to make it.
  // The observer around the page tracks the fields read below.
  const controller = useController(FastingSelfController);
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  // The picker opens at the current start, turned from text such as "21:37" into a Date. Closing
  // it without a choice leaves everything as it was; a choice moves the start and keeps the hours,
  // so the end moves along.
  const _showTimePicker = async () => {
    const chosen = await MhTimePickerPopup.show({ title: '修改断食开始时间', dateTime: DateUtil.parseTimeToDateTime(controller.startTime) });
    if (chosen) controller.setStartTime(chosen);
  };
  // Taps are wrapped in arrow functions because the controller's methods are not bound and would
  // lose "this" if passed directly. The start always carries 今日, while the end brings its own day
  // word: 12 hours from 21:37 show as 今日21:37 and 次日09:37. The buttons need no disabling at 1 or
  // 23 hours, as the controller ignores steps past those limits.
  return (
    <IonPage>
      <FastingScaffold bar={<FastingBar title="自定义" back />} testId="fasting-self">
        <div style={{ padding: `${w(12)} ${w(16)} ${w(30)}` }}>
          <div style={{ borderRadius: 10, backgroundColor: cssColor(WHITE), padding: w(16) }}>
            <div style={heading}>设置每日断食时长</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(12), border: `1px solid ${cssColor(LINE)}`, borderRadius: 10 }}>
              <StepButton icon={remove} label="减少" onTap={() => controller.decrease()} />
              <span data-testid="hours" style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT) }}>{`${controller.fastingHours}小时`}</span>
              <StepButton icon={add} label="增加" onTap={() => controller.increase()} />
            </div>
            <div style={{ ...heading, marginTop: w(20) }}>设置断食开始时间</div>
            <div data-testid="hours-hint" style={{ marginTop: w(6), fontSize: sp(12), color: cssColor(GREY) }}>{`自定义模式下，你有${controller.fastingHours}小时断食时间`}</div>
            <div style={{ display: 'flex', alignItems: 'stretch', margin: `${w(16)} 0 ${w(20)}` }}>
              <MhButton onTap={() => void _showTimePicker()} style={{ flex: 1, textAlign: 'center' }} testId="start-time">
                <div style={{ fontSize: sp(13), color: cssColor(GREY) }}>断食开始时间</div>
                <div style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), marginTop: w(6) }}>
                  <span data-testid="start-text" style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT) }}>{`今日${controller.startTime}`}</span>
                  <IonIcon icon={createOutline} style={{ fontSize: sp(16), color: cssColor(primary) }} />
                </div>
              </MhButton>
              <div style={{ width: 1, backgroundColor: cssColor(LINE) }} />
              <div style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ fontSize: sp(13), color: cssColor(GREY) }}>断食结束时间</div>
                <div data-testid="end-text" style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT), marginTop: w(6) }}>
                  {controller.formattedEndTime}
                </div>
              </div>
            </div>
            <MhPrimaryButton text="开始轻断食计划" onTap={() => void controller.startFastingPlan()} backgroundColor={primary} textColor={WHITE} fontWeight={700} height={50} testId="start-plan" />
          </div>
          {INFO_CARDS.map(([title, text]) => _buildCard(title, text))}
        </div>
      </FastingScaffold>
    </IonPage>
  );
});

/**
 * The route module passes this default export on as the view, so it has to stay the default.
 */
export default FastingSelfPage;
