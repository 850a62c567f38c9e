// Start-up baseline for the bench: an Ionic React page with nothing but the text the app's home shows,
// built like the app.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <div>首页</div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
