/*
 * Hosts a web view inside an app page and connects it to the app. An effect creates the view,
 * builds the bridge around it, attaches it to the host element and then loads the address from the
 * route. View events flow back as progress state or as channel messages, which reach the bridge
 * only after an origin check. The view is also kept in a ref, which the back guard uses to walk
 * its history.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppConst } from '@/config/AppConst';
import { MhTitleBar } from '@/components/bars';
import { useBackGuard, useRoute } from '@/framework/navigation';
import { alipay } from '@/platform/alipay';
import { urlLauncher } from '@/platform/url-launcher';
import { webViewPort, type WebView } from '@/platform/web-view';
import { WxService } from '@/services/WxService';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { w } from '@/theme/scale';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { trustedOrigins } from './trustedOrigins';
import { BRIDGE_CHANNEL, WEIGHT_DATA_CHANNEL, WebBridge } from './webBridge';
import { initialTitle, showsProgress } from './webPageState';

const TAG = 'WebPage';

/** The in-app browser: a title bar, the web view and a thin load-progress bar; its pages talk to the app through the bridge. */
export default function WebPage() {
  const route = useRoute();
  const theme = useAppTheme();
  // The query is read for the title only on the first render; after that the title changes only
  // when the bridge calls setTitle.
  const [title, setTitle] = useState(() => initialTitle(route.query));
  const [progress, setProgress] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<WebView | null>(null);

  // Runs again when the route object changes: the old view is disposed and a new one is created
  // with its own bridge.
  useEffect(() => {
    const url = route.query.url ?? '';
    const trusted = trustedOrigins();
    // View and bridge need each other: the view's events call the bridge, and the bridge runs
    // scripts in the view. The variable starts as null, and a message arriving before the
    // assignment below is skipped by the optional call.
    let bridge: WebBridge | null = null;
    const created = webViewPort().create({
      channels: [BRIDGE_CHANNEL, WEIGHT_DATA_CHANNEL],
      events: {
        onProgress: setProgress,
        onPageStarted: (address) => console.debug(`Page started loading: ${address}`),
        onPageFinished: (address) => console.debug(`Page finished loading: ${address}`),
        onResourceError: (e) =>
          console.debug(['Page resource error:', `code: ${e.code}`, `description: ${e.description}`, `errorType: ${e.type}`, `isForMainFrame: ${e.isForMainFrame}`].join('\n')),
        onChannelMessage: (channel, message, origin) => {
          // The origin is checked before the message is parsed, so a page outside the set gets no
          // command run and no answer.
          if (!trusted.has(origin)) {
            AppLogger.d(TAG, `dropped a bridge message from an untrusted origin: ${origin}`);
            return;
          }
          // A malformed message rejects this promise; it is logged here and the page stays usable.
          bridge?.receive(channel, message).catch((error: unknown) => AppLogger.e(TAG, '桥接消息处理失败', { error }));
        },
      },
    });
    bridge = new WebBridge({
      run: (script) => void created.runJavaScript(script).catch((error: unknown) => AppLogger.e(TAG, '页面脚本执行失败', { error })),
      setTitle,
      openWeb: (address, pageTitle) => void RouteUtil.goToWeb(address, pageTitle),
      // Passed as a function so that the base address is read when a command needs it, not when
      // the page opens.
      baseUrl: () => AppConst.baseUrl,
      launcher: urlLauncher(),
      alipay: alipay(),
      weChat: WxService.to,
      debug: (message) => AppLogger.d(TAG, message),
    });
    if (host.current) created.attach(host.current);
    created.load(url);
    view.current = created;
    // The ref is cleared before the view is disposed, so a later back press does not reach a
    // disposed view.
    return () => {
      view.current = null;
      created.dispose();
    };
  }, [route]);

  // Back (the bar's and the system's) goes through the view's own history first.
  useBackGuard(async () => {
    // A local copy keeps the same view across the await, as the ref may be cleared in the
    // meantime. Returning false keeps the page open, true lets it close.
    const current = view.current;
    if (current && (await current.canGoBack())) {
      await current.goBack();
      return false;
    }
    return true;
  });

  return (
    <IonPage data-testid="web-page">
      <MhTitleBar title={title} />
      <IonContent scrollY={false} style={{ '--background': 'transparent' } as CSSProperties}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div ref={host} style={{ position: 'absolute', inset: 0 }} />
          {showsProgress(progress) ? (
            <div data-testid="web-progress" role="progressbar" aria-valuenow={progress} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(2) }}>
              <div style={{ width: `${progress}%`, height: '100%', backgroundColor: cssColor(theme.colorScheme.primary) }} />
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
