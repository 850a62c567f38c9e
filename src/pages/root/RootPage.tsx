import { IonPage } from '@ionic/react';

/** The signed-in group's own view: empty; the app never opens it. */
export default function RootPage() {
  return <IonPage />;
}
