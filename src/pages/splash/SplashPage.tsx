import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { navigation } from '@/framework/navigation';
import { h, sp } from '@/theme/scale';

/** How long the name shows at least; home opens once its code is in as well. */
const HOLD_MS = 50;

export default function SplashPage() {
  useEffect(() => {
    let left = false;
    const held = new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    void Promise.all([held, navigation.preload('/home')]).then(() => {
      if (!left) void navigation.replace('/home');
    });
    return () => {
      left = true;
    };
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div style={{ textAlign: 'center', marginTop: h(260), fontSize: sp(28), fontWeight: 600 }}>沐禾健康</div>
      </IonContent>
    </IonPage>
  );
}
