import { IonApp } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { NavigatorView } from '@/framework/navigation';
import { AppPages } from '@/common/AppPages';
import { installScreenScale } from '@/theme/scale';

/** The root view: the page stack from "/splash", in Chinese, always in the light theme, sized in design units. */
export function App() {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = 'zh-CN';
    root.style.colorScheme = 'light';
    return installScreenScale();
  }, []);
  return (
    <IonApp>
      <NavigatorView routes={AppPages.routes} initialRoute="/splash" routingCallback={AppPages.routingCallback} />
    </IonApp>
  );
}
