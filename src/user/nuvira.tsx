/** The institutional portal over the whole screen, without a title bar. */
import { IonContent } from '@ionic/react';
import { PORTAL_URL } from '../config/const';
import { WebPage } from '../webview/web_view';

export function Nuvira() {
  return (
    <IonContent scrollY={false} className="nuvira-content">
      <WebPage url={PORTAL_URL} title="NUVIRA" placeholder="Memuat Aplikasi" />
    </IonContent>
  );
}
