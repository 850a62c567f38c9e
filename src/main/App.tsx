import { useLayoutEffect, useState } from 'react';
import { AppAnalysis } from '@/services/AppAnalysis';
import { AppPages } from '@/common/AppPages';
import { InitialBinding } from '@/common/InitialBinding';
import { installTranslations, TranslationService } from '@/config/TranslationService';
import { ShellApp } from '@/framework/ionicShell';
import { NavigatorView } from '@/framework/navigation';
import { appExit } from '@/platform/app-exit';
import { installThemeCss } from '@/theme/installTheme';
import { installScreenScale } from '@/theme/scale';
import { ThemeProvider } from '@/theme/ThemeContext';
import { Themes } from '@/theme/Themes';
import { connectAppPorts } from './wiring';

/** What the root view sets up once, when it is first built. */
function appSetup() {
  installTranslations(new TranslationService('zh_CN', 'en_US'));
  connectAppPorts();
  return {
    initialBinding: new InitialBinding(),
    observers: [new AppAnalysis()],
    hardwareBack: { exitApp: () => void appExit().exitApp(0).catch(() => undefined) },
  };
}

/**
 * The root view: the page stack from "/splash" with the route table, the page-view observer and the
 * app's services, in Chinese, always in the light theme, sized in design units.
 */
export function App() {
  const [setup] = useState(appSetup);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = 'zh-CN';
    root.style.colorScheme = 'light';
    installThemeCss(Themes.lumoGreenTheme);
    return installScreenScale();
  }, []);
  return (
    <ThemeProvider theme={Themes.lumoGreenTheme}>
      <ShellApp>
        <NavigatorView
          routes={AppPages.routes}
          initialRoute="/splash"
          initialBinding={setup.initialBinding}
          observers={setup.observers}
          routingCallback={AppPages.routingCallback}
          hardwareBack={setup.hardwareBack}
        />
      </ShellApp>
    </ThemeProvider>
  );
}
