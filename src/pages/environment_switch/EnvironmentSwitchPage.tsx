/*
 * Lets a developer pick the server environment, enter a proxy and share the logs. The picked
 * environment and the proxy fields live in component state until a button stores them. Switching
 * runs through a confirm dialog and then switchEnvironment, which gets the notices, the wait and
 * the way back from this page. Saving the proxy and exporting logs are separate actions that need
 * no confirmation and leave the environment alone. While a switch is running, a spinner takes the
 * place of the whole form.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { desktopOutline, documentTextOutline, globeOutline, informationCircleOutline, shareSocialOutline, terminalOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConst } from '@/config/AppConst';
import { EnvironmentType } from '@/config/EnvironmentType';
import { MhTitleBar } from '@/components/bars';
import { MhPrimaryButton, MhSecondaryButton } from '@/components/buttons';
import { DialogFrame } from '@/components/dialogs/DialogFrame';
import { navigation } from '@/framework/navigation';
import { showDialog, showSnackbar } from '@/framework/overlays';
import { cssColor, withOpacity, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { confirmText, proxyLine, saveProxy, switchEnvironment, type DeveloperNotices } from './environmentSwitch';
import './EnvironmentSwitchPage.css';

/**
 * Used by both saveProxy and the switch. The void drops the snackbar's result, so neither of them
 * waits for a message to disappear.
 */
const notices: DeveloperNotices = {
  success: (title, message) => void showSnackbar(title, message, { cssClass: 'mh-snackbar-success' }),
  failure: (title, message) => void showSnackbar(title, message, { cssClass: 'mh-snackbar-failure' }),
};

/**
 * The sharing is started and not awaited, so the button stays usable and this page shows no result
 * of its own.
 */
function exportLogs(): void {
  AppLogger.i('EnvironmentSwitch', '用户点击导出日志按钮');
  void AppLogger.shareLatestLogs();
}

/**
 * Closes with true or false. The argument of close is optional, so a caller must also expect
 * undefined and treat it as a refusal.
 */
function ConfirmDialog({ selected, close }: { selected: EnvironmentType | null; close: (yes?: boolean) => void }) {
  const theme = useAppTheme();
  // Spread into both buttons to keep them the same size; a change here moves them together.
  const size = { fontSize: w(12), fontWeight: 700, width: w(80), height: w(32) };
  // The pre-wrap style is needed because confirmText separates its paragraphs with line breaks,
  // which HTML would otherwise fold into single spaces.
  return (
    <DialogFrame
      title="确认切换环境"
      bodyPadding="16px 24px 8px"
      testId="environment-confirm"
      actions={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <MhSecondaryButton text="取消" {...size} onTap={() => close(false)} />
          <MhPrimaryButton text="确定" {...size} textColor={WHITE} disabledColor={0xffe7e9f0} debounceMilliseconds={1000} onTap={() => close(true)} />
        </div>
      }
    >
      <div style={{ whiteSpace: 'pre-wrap', ...textStyleCss(theme.textTheme.bodyMedium) }}>{confirmText(selected)}</div>
    </DialogFrame>
  );
}

/**
 * The style prop is spread last and so overrides the defaults: the list of choices sets padding 0
 * to let its dividers reach the edges, and the help card removes the shadow.
 */
function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const theme = useAppTheme();
  return <div style={{ borderRadius: 12, padding: w(16), backgroundColor: cssColor(theme.colorScheme.surface), boxShadow: '0 1px 3px rgba(0,0,0,0.12)', ...style }}>{children}</div>;
}

function Heading({ icon, text, color }: { icon?: string; text: string; color?: number }) {
  const theme = useAppTheme();
  // The colour key is left out when no colour is given, so the override does not replace the
  // theme's own title colour with undefined. Testing for undefined also lets the colour value 0
  // through.
  const style = textStyleCss(theme.textTheme.titleMedium, { fontWeight: 700, ...(color === undefined ? {} : { color }) });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {icon && <IonIcon icon={icon} style={{ fontSize: 20, color: cssColor(theme.colorScheme.primary) }} />}
      <span style={style}>{text}</span>
    </div>
  );
}

/**
 * A controlled input: the text lives in the page, and each keystroke goes up through onChange. The
 * numeric flag only asks for a number keyboard; letters can still be typed or pasted and are not
 * filtered here. The surrounding label makes a tap on the caption focus the input.
 */
function Field({ label, hint, icon, value, onChange, numeric, testId }: { label: string; hint: string; icon: string; value: string; onChange: (v: string) => void; numeric?: boolean; testId: string }) {
  return (
    <label className="mh-env-field">
      <span className="mh-env-field-label">{label}</span>
      <span className="mh-env-field-box">
        <IonIcon icon={icon} />
        <input value={value} placeholder={hint} inputMode={numeric ? 'numeric' : 'text'} onChange={(e) => onChange(e.target.value)} data-testid={testId} />
      </span>
    </label>
  );
}

/** The developers' page: the server environment, a debug proxy for the next start, and the log export. */
export default function EnvironmentSwitchPage() {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  // Read once, at the first render, and kept without a setter as the base for comparison. Null
  // means the automatic mode, not a missing value.
  const [current] = useState(() => AppConst.getEnvironmentType());
  // Starts equal to current, so the confirm button is disabled until another radio is picked.
  const [selected, setSelected] = useState<EnvironmentType | null>(current);
  // The form leaves the screen while this is true, but its values are held in this component.
  // After a failed switch the form returns with the same choice and proxy texts.
  const [loading, setLoading] = useState(false);
  // The stored host is only the starting text. Edits to host and port stay in state until the save
  // button is pressed and are lost when the page is left before that.
  const [host, setHost] = useState(() => StorageUtil.getProxyHost());
  const [port, setPort] = useState(() => StorageUtil.getProxyPort());
  // Tells the code after an await whether the page is still there. A ref is used because changing
  // it causes no render and the running function sees the latest value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs effect, cleanup and effect in
    // development; with the initial value alone the ref would stay false after that.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Compares by identity, so the stored environment must come back as the same object that
  // EnvironmentType.values holds. Null equals null, which covers staying in the automatic mode.
  const unchanged = selected === current;
  const confirm = async () => {
    if (unchanged) {
      navigation.pop();
      return;
    }
    const yes = await showDialog<boolean>((close) => <ConfirmDialog selected={selected} close={close} />);
    // Only an explicit true goes on. False or undefined ends here with nothing stored, and the
    // picked radio stays as it was.
    if (yes !== true) return;
    setLoading(true);
    // Errors on the way are caught inside and shown through failure, so control comes back here
    // and the spinner can be cleared in that case too.
    await switchEnvironment(selected, {
      ...notices,
      // Called with 1000, so the success message stands for a second, with the spinner behind it,
      // before the page is left.
      wait: (ms) => new Promise((done) => setTimeout(done, ms)),
      goBack: () => {
        // Asked at the moment of leaving, as the logout started earlier may have gone on during
        // the wait. With nothing to go back to, the page stays and the form comes back below.
        if (navigation.canPop()) navigation.pop();
      },
    });
    // After a successful switch goBack may already have removed the page, and then no state is
    // set. After a failure the page is still mounted and the form must reappear.
    if (mounted.current) setLoading(false);
  };

  const small = textStyleCss(theme.textTheme.bodySmall, { color: onSurfaceVariantOf(theme) });
  const faint = withOpacity(theme.colorScheme.surfaceContainerHighest, 0.3);
  // Taken from the field state, so the note appears while typing and does not show that the proxy
  // has been saved. Null hides it, for example with a host but no port yet.
  const line = proxyLine(host, port);
  // The automatic mode comes first, then one row per environment. Titles double as React keys and
  // test ids, so an environment label must differ from the others and from the automatic title.
  // The written tuple type keeps TypeScript from widening each row to a plain array.
  const choices: [EnvironmentType | null, string, string][] = [
    [null, '自动模式', '根据Debug状态自动选择环境'],
    ...EnvironmentType.values.map((env): [EnvironmentType, string, string] => [env, env.label, env.baseUrl]),
  ];
  // Each radio is checked by comparing its value with selected, which works for the null row as
  // well. The confirm button takes both its disabled state and its text from unchanged, so the two
  // cannot disagree.
  return (
    <IonPage>
      <MhTitleBar title="环境切换" />
      <IonContent style={{ ['--background' as string]: cssColor(theme.colorScheme.surface) }}>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }} data-testid="environment-loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div style={{ padding: w(16) }} data-testid="environment-switch-page">
            <Card>
              <Heading text="当前环境" />
              <div style={{ marginTop: 8, ...textStyleCss(theme.textTheme.bodyLarge, { color: primary, fontWeight: 500 }) }} data-testid="environment-current">
                {current?.label ?? '自动模式（根据Debug状态）'}
              </div>
              <div style={{ marginTop: 4, ...small }} data-testid="environment-address">
                API地址: {AppConst.getCurrentBaseUrl()}
              </div>
            </Card>
            <div style={{ height: 24 }} />
            <Heading text="选择环境" />
            <div style={{ height: 12 }} />
            <Card style={{ padding: 0 }}>
              {choices.map(([env, title, subtitle], i) => (
                <div key={title}>
                  <label className="mh-env-radio" data-testid={`environment-choice-${title}`}>
                    <input type="radio" name="environment" checked={selected === env} onChange={() => setSelected(env)} />
                    <span>
                      <span style={textStyleCss(theme.textTheme.bodyLarge)}>{title}</span>
                      <span style={{ display: 'block', ...small }}>{subtitle}</span>
                    </span>
                  </label>
                  {i < choices.length - 1 && <div style={{ height: 1, backgroundColor: cssColor(theme.dividerColor) }} />}
                </div>
              ))}
            </Card>
            <div style={{ height: 32 }} />
            <Card>
              <Heading icon={globeOutline} text="代理配置" />
              <div style={{ height: 16 }} />
              <Field label="代理主机" hint="例如: 192.168.1.100" icon={desktopOutline} value={host} onChange={setHost} testId="proxy-host" />
              <div style={{ height: 12 }} />
              <Field label="代理端口" hint="例如: 8080" icon={terminalOutline} value={port} onChange={setPort} numeric testId="proxy-port" />
              <div style={{ height: 12 }} />
              <button type="button" className="mh-env-outlined" onClick={() => saveProxy(host, port, notices)}>
                保存代理配置
              </button>
              {line !== null && (
                <div className="mh-env-note" style={{ marginTop: 8, backgroundColor: cssColor(withOpacity(primary, 0.1)), color: cssColor(primary) }} data-testid="proxy-line">
                  <IonIcon icon={informationCircleOutline} style={{ fontSize: 16 }} />
                  <span style={textStyleCss(theme.textTheme.bodySmall, { color: primary })}>{line}</span>
                </div>
              )}
            </Card>
            <div style={{ height: 24 }} />
            <Card>
              <Heading icon={documentTextOutline} text="日志工具" />
              <div style={{ marginTop: 8, ...small }}>用于开发/测试时快速导出应用日志，帮助排查问题。</div>
              <div style={{ height: 16 }} />
              <button type="button" className="mh-env-raised" onClick={exportLogs}>
                <IonIcon icon={shareSocialOutline} />
                导出/分享近期日志
              </button>
              <div className="mh-env-note" style={{ marginTop: 8, backgroundColor: cssColor(faint) }}>
                <IonIcon icon={informationCircleOutline} style={{ fontSize: 16, color: cssColor(onSurfaceVariantOf(theme)) }} />
                <span style={small}>将导出最近2小时的日志，通过系统分享发送</span>
              </div>
            </Card>
            <div style={{ height: 32 }} />
            <button
              type="button"
              className="mh-env-confirm"
              disabled={unchanged}
              style={{ backgroundColor: cssColor(unchanged ? theme.disabledColor : primary), fontSize: sp(16) }}
              onClick={() => void confirm()}
              data-testid="environment-confirm-button"
            >
              {unchanged ? '未选择新环境' : '确认切换环境'}
            </button>
            <div style={{ height: 32 }} />
            <Card style={{ backgroundColor: cssColor(faint), boxShadow: 'none' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <IonIcon icon={informationCircleOutline} style={{ fontSize: 20, color: cssColor(primary) }} />
                <span style={textStyleCss(theme.textTheme.titleSmall, { color: primary, fontWeight: 700 })}>使用说明</span>
              </div>
              <div style={{ marginTop: 8, whiteSpace: 'pre-line', ...small }}>
                {[
                  '• 自动模式：Debug版本使用测试环境，Release版本使用生产环境',
                  '• 手动选择环境后，将忽略Debug状态',
                  '• 环境切换后将自动退出登录，需要重新登录',
                  '• 代理配置保存后会持久化存储，重启app后仍然有效',
                  '• 此功能仅供开发和测试使用',
                ].join('\n')}
              </div>
            </Card>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
