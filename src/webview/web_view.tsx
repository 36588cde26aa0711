/**
 * The in-app web view: a page from the web under a black title bar with a share action. The page
 * stays hidden behind a loading line until it has finished loading. Only http and https
 * addresses are loaded; any other address leaves the loading line and loads nothing.
 */
import { useState } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { share } from '../platform/share';
import { LoadingText } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import './web_view.css';

/** Whether an address may be loaded in a web view: http and https only. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Options every web view shares: scripts, storage and forms work; the app itself cannot be navigated away. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export interface WebPageProps {
  url: string;
  title: string;
  placeholder: string;
}

/** A web page that shows `placeholder` until it has loaded. */
export function WebPage({ url, title, placeholder }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  const allowed = isWebAddress(url);
  return (
    <div className="web-page">
      {!loaded && <LoadingText text={placeholder} />}
      {allowed && (
        <iframe
          className={loaded ? 'web-page-frame' : 'web-page-frame web-page-frame-loading'}
          src={url}
          title={title}
          sandbox={WEB_VIEW_SANDBOX}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

export interface WebViewScreenProps {
  url_web: string;
  author: string;
}

export function WebViewScreen({ url_web, author }: WebViewScreenProps) {
  function _share(text: string) {
    void share(text);
  }

  return (
    <>
      <IonHeader className="webview-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle className="khand-title">{author}</IonTitle>
          <IonButtons slot="end">
            <IonButton title="Bagikan" aria-label="Bagikan" onClick={() => _share(url_web)}>
              <FaIcon code={0xf1e0} size={20} color="#fff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="webview-content">
        <WebPage url={url_web} title={author} placeholder="Tunggu Bentaran..." />
      </IonContent>
    </>
  );
}
