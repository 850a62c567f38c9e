import { IonContent, IonPage } from '@ionic/react';
import { h, sp } from '@/theme/scale';

export default function HomePage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ textAlign: 'center', marginTop: h(260), fontSize: sp(20) }}>首页</div>
      </IonContent>
    </IonPage>
  );
}
