import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function App() {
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

createRoot(document.getElementById('root')!).render(<App />);
