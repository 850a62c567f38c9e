import { IonApp } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { NavigatorView } from '@/framework/navigation';
import { AppPages } from '@/common/AppPages';
import { installThemeCss } from '@/theme/installTheme';
import { installScreenScale } from '@/theme/scale';
import { Themes } from '@/theme/Themes';

/** The root view: the page stack from "/splash", in Chinese, always in the light theme, sized in design units. */
export function App() {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = 'zh-CN';
    root.style.colorScheme = 'light';
    installThemeCss(Themes.lumoGreenTheme);
    return installScreenScale();
  }, []);
  return (
    <IonApp>
      <NavigatorView routes={AppPages.routes} initialRoute="/splash" routingCallback={AppPages.routingCallback} />
    </IonApp>
  );
}
