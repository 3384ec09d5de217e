import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { currentRouteArguments } from '../../controller/navigation';
import { urlLauncher } from '../../platform/url_launcher';
import { isWebAddress } from '../../platform/web_address';
import { reachability } from '../../platform/web_reachability';
import { du, sp } from '../design_units';
import { GoHome } from '../view/go_home';
import { AppBar } from '../view/app_bar';

export interface WebViewPageProps {
  url: string;
  title?: string;
}

/**
 * The frame's sandbox: scripts and forms run, but the page cannot navigate the app itself away (a
 * tap on a link aimed at the top window stays inside the frame or does nothing). A page of another
 * origin keeps its own origin, so its cookies and storage work; one of the app's origin does not,
 * or it could lift its own sandbox.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    // Not an address; such a page is refused before it is framed.
  }
  return origin !== '' && origin !== appOrigin
    ? 'allow-scripts allow-forms allow-same-origin'
    : 'allow-scripts allow-forms';
}

const MESSAGE = {
  padding: du(24),
  textAlign: 'center',
  fontSize: sp(15),
  color: 'var(--app-text-secondary)',
  wordBreak: 'break-all',
} as const;

function openInBrowser(url: string): void {
  void urlLauncher().openExternal(url);
}

/**
 * A web page inside the app, under an app bar with a way back (and the page's title when one is
 * given). Only http(s) addresses load. An address that cannot be reached shows the app's own
 * message with the address and a way to open it in the browser, instead of the browser's error page.
 */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const allowed = isWebAddress(url);
  const [unreachable, setUnreachable] = useState(false);
  useEffect(() => {
    if (!allowed) return;
    let live = true;
    setUnreachable(false);
    void reachability()(url).then((ok) => {
      if (live && !ok) setUnreachable(true);
    });
    return () => {
      live = false;
    };
  }, [url, allowed]);
  const browserAction = allowed ? (
    <IonButton aria-label="브라우저에서 열기" onClick={() => openInBrowser(url)}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={openOutline} />
    </IonButton>
  ) : undefined;
  let body: ReactNode;
  if (!allowed) {
    body = (
      <div data-testid="web-view-refused" role="alert" style={MESSAGE}>
        <p style={{ margin: `0 0 ${du(8)}`, wordBreak: 'keep-all' }}>
          이 주소는 열 수 없습니다. http 또는 https 주소만 열 수 있습니다.
        </p>
        <p style={{ margin: 0, fontSize: sp(13) }}>{url}</p>
      </div>
    );
  } else if (unreachable) {
    body = (
      <div data-testid="web-view-failed" role="alert" style={MESSAGE}>
        <p style={{ margin: `0 0 ${du(8)}`, wordBreak: 'keep-all' }}>
          페이지를 불러오지 못했습니다. 연결을 확인하거나 브라우저에서 열어 보세요.
        </p>
        <p style={{ margin: `0 0 ${du(16)}`, fontSize: sp(13) }}>{url}</p>
        <IonButton fill="outline" onClick={() => openInBrowser(url)}>
          <IonIcon aria-hidden="true" slot="start" icon={openOutline} />
          브라우저에서 열기
        </IonButton>
      </div>
    );
  } else {
    body = (
      <iframe
        data-testid="web-view"
        title={title ?? url}
        src={url}
        sandbox={frameSandbox(url)}
        referrerPolicy="no-referrer"
        allow="clipboard-write"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
      />
    );
  }
  return (
    <IonPage data-testid="web-view-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
            paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
          }}
        >
          <AppBar title={title ?? ''} actions={browserAction} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
        </div>
      </BannerAdFrame>
    </IonPage>
  );
}

/** Reads the arguments "url" (required) and "title"; without them (after a reload) goes home. */
WebViewPage.route = function route() {
  const args = currentRouteArguments();
  const url = args?.['url'];
  const title = args?.['title'];
  if (typeof url !== 'string') return <GoHome />;
  return <WebViewPage url={url} title={typeof title === 'string' ? title : undefined} />;
};
