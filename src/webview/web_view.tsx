/**
 * The in-app web view: a page from the web under a black title bar with a share action. The page
 * stays hidden behind a loading line until it has finished loading. Only http and https
 * addresses are loaded; any other address leaves the loading line and loads nothing.
 *
 * - The page keeps its own origin (its storage and cookies) only on an origin other than the
 *   app's: a page on the app's own origin runs without it, so it cannot reach into the app.
 * - The page's own navigations join the browser's history; the navigation layer covers them, so
 *   one system back closes the screen however the page navigated.
 * - On Android the app runs on an https origin, where a plain-http page would be blocked: such an
 *   address opens in the system browser through the link launcher, and the screen closes.
 */
import { useEffect, useState } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { isAnotherOrigin, isWebAddress } from '../format/webAddress';
import { blockedInWebView, openExternally } from '../platform/linkLauncher';
import { pop, watchFrameHistory } from '../platform/navigation';
import { share } from '../platform/share';
import { LoadingText } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import './web_view.css';

/**
 * What every framed page may do: run scripts, send forms, open pop-ups from a tap (the pop-up
 * blocker stops the others, in the Android app too); never navigate the app.
 */
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The frame's sandbox for a page: its own origin kept only when that is not the app's. */
export function webViewSandbox(url: string, appOrigin = window.location.origin): string {
  return isAnotherOrigin(url, appOrigin) ? `${PAGE_SANDBOX} allow-same-origin` : PAGE_SANDBOX;
}

export interface WebPageProps {
  url: string;
  title: string;
  placeholder: string;
}

/** A web page that shows `placeholder` until it has loaded. */
export function WebPage({ url, title, placeholder }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  const outside = blockedInWebView(url);
  const allowed = isWebAddress(url) && !outside;

  useEffect(() => {
    if (allowed) return watchFrameHistory();
  }, [allowed]);

  useEffect(() => {
    if (!outside) return;
    void openExternally(url);
    void pop();
  }, [outside, url]);

  return (
    <div className="web-page">
      {!loaded && <LoadingText text={placeholder} />}
      {allowed && (
        <iframe
          className={loaded ? 'web-page-frame' : 'web-page-frame web-page-frame-loading'}
          src={url}
          title={title}
          sandbox={webViewSandbox(url)}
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
    // only a web address is handed on
    if (isWebAddress(text)) void share(text);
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
