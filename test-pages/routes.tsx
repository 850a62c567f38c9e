// The real app, started by its own start sequence, with a bar of buttons for the e2e suite: each one
// calls one destination of the navigation facade; the bar shows what the last awaited call gave.
// With "?calendar" the device calendar is a double in memory; with "?speech" the speech recognizer is
// one, with "?wechat" the WeChat SDK and with "?statusbar" the status bar.
import '@ionic/react/css/core.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { navigation } from '../src/framework/navigation';
import { setDeviceCalendar } from '../src/platform/calendar';
import { setStatusBar } from '../src/platform/status-bar';
import { StatusBarDouble } from '../src/platform/status-bar/double';
import { setWeChatSdk } from '../src/platform/wechat';
import { WeChatSdkDouble } from '../src/platform/wechat/double';
import { DeviceCalendarDouble } from '../src/platform/calendar/double';
import { setSpeech } from '../src/platform/speech';
import { SpeechDouble } from '../src/platform/speech/double';
import { showSnackbar } from '../src/framework/overlays';
import { main } from '../src/main/startup';
import { RouteUtil } from '../src/navigation/RouteUtil';

/** 2023-11-15 06:13:20 in Shanghai. */
const DAY = 1_700_000_000_000;

function Controls() {
  const [result, setResult] = useState('');
  const report = (label: string) => (value: unknown) => setResult(`${label}: ${value === undefined ? '无' : String(value)}`);
  const buttons: [string, () => void][] = [
    ['记录午餐', () => void RouteUtil.goToRecordDiet('lunch', DAY).then(report('记录午餐'))],
    ['记录下午运动', () => void RouteUtil.goToRecordExerciseSports(Date.now(), 'afternoon').then(report('记录下午运动'))],
    ['登录', () => void RouteUtil.goToLogin().then(report('登录'))],
    ['老用户登录', () => void RouteUtil.goToLoginWelcome()],
    ['绑定手机', () => void RouteUtil.goToBindPhone().then(report('绑定手机'))],
    ['网页', () => void RouteUtil.goToWeb(new URLSearchParams(location.search).get('web') ?? '', 'H5 测试')],
    ['无标题网页', () => void navigation.push('/web', { query: { url: new URLSearchParams(location.search).get('web') ?? '' } })],
    ['拍照识别', () => void RouteUtil.goToAiCamera('dinner')],
    ['AI计划', () => void RouteUtil.goToAiPlanPage()],
    [
      '识别结果',
      () => void navigation.push('/food-ai-result', { arguments: { mealType: 'lunch', imagePath: new URLSearchParams(location.search).get('photo') ?? '' } }),
    ],
    ['经期', () => void RouteUtil.goToMensesHome()],
    ['喝水', () => void RouteUtil.goToDrinkPage()],
    ['睡眠日历', () => void RouteUtil.goToSleepCalendar()],
    ['打卡日历', () => void RouteUtil.goToCalendar()],
    ['全部记录', () => void navigation.push('/clock-in-all')],
    ['习惯管理', () => void RouteUtil.goToCardSettingPage()],
    // Where WeChat is a double, the account page binds it.
    ...(new URLSearchParams(location.search).has('wechat') ? [['账号与数据', () => void navigation.push('/account-and-data')] as [string, () => void]] : []),
    ['推送通知', () => void navigation.push('/alarm-setting')],
    ['身体围度', () => void RouteUtil.goToRecordBodyDimensions().then(report('身体围度'))],
    ['体重列表', () => void RouteUtil.goToWeightList()],
    ['体重趋势', () => void navigation.push('/weight-chart')],
    ['计划管理', () => void navigation.push('/plan-manager')],
    ['制定计划', () => void navigation.push('/make-plan')],
    ['记录运动', () => void navigation.push('/record-sport')],
    ['提示', () => void showSnackbar('提示', '这是一条提示', { duration: 60_000 })],
    ['返回', () => RouteUtil.goBack()],
  ];
  return (
    <div
      id="route-controls"
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2147483647, display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, background: 'rgba(255, 255, 255, 0.9)', fontSize: 12 }}
    >
      {buttons.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
      <span data-testid="control-result">{result}</span>
    </div>
  );
}

/** With "?calendar" the app writes to a device calendar in memory (permission given), read through `window.__calendar`. */
if (new URLSearchParams(location.search).has('calendar')) {
  const calendar = new DeviceCalendarDouble();
  setDeviceCalendar(calendar);
  (window as unknown as { __calendar: DeviceCalendarDouble }).__calendar = calendar;
}

/** With "?wechat" the WeChat app is installed as a double, read and answered through `window.__wechat`. */
if (new URLSearchParams(location.search).has('wechat')) {
  const sdk = new WeChatSdkDouble();
  setWeChatSdk(sdk);
  (window as unknown as { __wechat: WeChatSdkDouble }).__wechat = sdk;
}

/** With "?statusbar" the status bar is a double that records the icons asked for, read through `window.__statusBar`. */
if (new URLSearchParams(location.search).has('statusbar')) {
  const bar = new StatusBarDouble();
  setStatusBar(bar);
  (window as unknown as { __statusBar: StatusBarDouble }).__statusBar = bar;
}

/**
 * With "?speech" the recognizer is a double with the microphone allowed ("?speech=refused": refused),
 * driven through `window.__speech` (`say(words)`).
 */
const speechMode = new URLSearchParams(location.search).get('speech');
if (speechMode !== null) {
  const recognizer = new SpeechDouble();
  recognizer.available = speechMode !== 'refused';
  setSpeech(recognizer);
  (window as unknown as { __speech: SpeechDouble }).__speech = recognizer;
}

void main();
createRoot(document.getElementById('controls')!).render(<Controls />);
