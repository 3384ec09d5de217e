import { IonPage } from '@ionic/react';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { currentRouteArguments } from '../../controller/navigation';
import { isWebAddress } from '../../platform/url_launcher';
import { du } from '../design_units';
import { GoHome } from '../view/go_home';
import { AppBar } from '../view/scaffold_ex';

export interface WebViewPageProps {
  url: string;
  title?: string;
}

/** A web page inside the app, under a title bar when a title is given. Only http(s) addresses load. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const allowed = isWebAddress(url);
  return (
    <IonPage data-testid="web-view-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        {/* Without an app bar the page keeps to the safe area itself (the frame zeroes these when it does). */}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
            paddingTop: title === undefined ? 'var(--ion-safe-area-top, 0px)' : undefined,
            paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
          }}
        >
          {title !== undefined && <AppBar title={title} />}
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {allowed ? (
              <iframe
                data-testid="web-view"
                title={title ?? url}
                src={url}
                referrerPolicy="no-referrer"
                allow="clipboard-write"
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
              />
            ) : (
              <div
                data-testid="web-view-refused"
                role="alert"
                style={{ padding: du(24), textAlign: 'center', fontSize: du(15), color: '#616161', wordBreak: 'break-all' }}
              >
                <p style={{ margin: `0 0 ${du(8)}`, wordBreak: 'keep-all' }}>이 주소는 열 수 없습니다. http 또는 https 주소만 열 수 있습니다.</p>
                <p style={{ margin: 0, fontSize: du(13) }}>{url}</p>
              </div>
            )}
          </div>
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
