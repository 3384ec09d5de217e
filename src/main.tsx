import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import './theme.css';
import { MobileAdsInitializer } from './admob/mobile_ads_initializer';
import { GenerateHistoryController } from './controller/generate_history_controller';
import { installHistoryGuard, push, replace } from './controller/navigation';
import { Kvdb } from './kvdb';
import { loadLottoResultsFromAsset } from './model/draw_results_asset';
import { DHLottery } from './model/dh_lottery';
import { KoreaLotto } from './model/korea_lotto';
import { createAppFileSystem } from './platform/app_file_system';
import { CapacitorConnectivity } from './platform/connectivity_capacitor';
import { setDialogs } from './platform/dialogs';
import { WebHttpClient } from './platform/http_web';
import { setSnackbar } from './platform/snackbar';
import { DomSnackbar } from './platform/snackbar_dom';
import { setToast, type Toast } from './platform/toast';
import { SettingsFileStore } from './settings_file_store';
import { MyApp, applyDesignColumn } from './my_app';
import { ModalDialogs } from './ui/overlay_host';

// The home screen's code loads while the stores open.
const homeScreen = import('./ui/page/lotto_home_page');

/** Ionic's toast, loaded with its first use; calls keep their order. */
class LazyIonicToast implements Toast {
  private impl: Promise<Toast> | undefined;
  private load(): Promise<Toast> {
    return (this.impl ??= import('./platform/toast_ionic').then((m) => new m.IonicToast()));
  }
  cancel(): void {
    void this.load().then((t) => t.cancel());
  }
  showShort(text: string): void {
    void this.load().then((t) => t.showShort(text));
  }
}

function appRoot(): HTMLElement {
  return document.getElementById('root')!;
}

function StartStatus({ error }: { error?: unknown }) {
  if (error === undefined) {
    return (
      <div className="start-status" data-testid="start-loading" role="status">
        <div className="start-spinner" aria-hidden="true" />
        <div>불러오는 중…</div>
      </div>
    );
  }
  return (
    <div className="start-status" data-testid="start-error" role="alert">
      <div>앱을 시작하지 못했습니다.</div>
      <div className="start-error">{error instanceof Error ? error.message : String(error)}</div>
    </div>
  );
}

/** Binds the platform services that screens and stores call before the first frame. */
function bindPlatform(): void {
  setupIonicReact({ mode: 'md' });
  setToast(new LazyIonicToast());
  setSnackbar(new DomSnackbar(appRoot));
  setDialogs(new ModalDialogs());
  installHistoryGuard();
  applyDesignColumn();
  // Browser tests (and only automated browsers) may open routes with argument maps.
  if (navigator.webdriver) Object.assign(window, { lottoTestHooks: { push, replace } });
}

let root: Root | undefined;

/** The start sequence: every store is open before the frame starts. */
export async function main(): Promise<void> {
  bindPlatform();
  root = createRoot(appRoot());
  root.render(<StartStatus />);

  await MobileAdsInitializer.init();
  const fs = await createAppFileSystem();
  Kvdb.init('', fs);
  const list = await loadLottoResultsFromAsset();
  const http = new WebHttpClient();
  const connectivity = new CapacitorConnectivity();
  KoreaLotto.configure({ http, connectivity });
  DHLottery.configure({ http, connectivity, parseHtml: (html) => new DOMParser().parseFromString(html, 'text/html') });
  await KoreaLotto.init(list);
  await SettingsFileStore.open(fs);
  // The saved-number history opens beside the first frames; screens cope with it not being open yet.
  void GenerateHistoryController.instance.init().catch((e: unknown) => console.log('generate history init failed:', e));

  await homeScreen;
  root.render(<MyApp />);
}

main().catch((e: unknown) => {
  console.error(e);
  (root ?? createRoot(appRoot())).render(<StartStatus error={e} />);
});
