import { IonPage } from '@ionic/react';
import { FastingPage } from './FastingPage';

/** Route "/fasting-page": the fasting tab as a page of its own. */
export default function FastingPageRoute() {
  return (
    <IonPage>
      <FastingPage asPage />
    </IonPage>
  );
}
