import { IonApp, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

/** The root view. */
export function App() {
  const [route, setRoute] = useState('/splash');
  useEffect(() => {
    const t = setTimeout(() => setRoute('/home'), 50);
    return () => clearTimeout(t);
  }, []);
  return (
    <IonApp>
      <IonPage data-route={route}>
        <IonContent>{route === '/splash' ? '沐禾健康' : '首页'}</IonContent>
      </IonPage>
    </IonApp>
  );
}
