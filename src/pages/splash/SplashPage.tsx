import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { navigation } from '@/framework/navigation';
import { h, sp } from '@/theme/scale';

/** How long the name shows before home opens. */
const HOLD_MS = 50;

export default function SplashPage() {
  useEffect(() => {
    const timer = setTimeout(() => void navigation.replace('/home'), HOLD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div style={{ textAlign: 'center', marginTop: h(260), fontSize: sp(28), fontWeight: 600 }}>沐禾健康</div>
      </IonContent>
    </IonPage>
  );
}
