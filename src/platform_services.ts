/*
 * Fills the platform layer's service slots, choosing between a phone and a browser implementation
 * by one flag read at the start. Setters such as `setShareSheet` keep the object in a module
 * variable, and the matching getter hands it out later. `shareSheet()`, `urlLauncher()` and
 * `reachability()` throw while their slot is empty, so the installation has to come before the
 * first use of those services. Scanner, picture decoder and notifications are installed as thin
 * wrappers that import their code on demand.
 */
import { PlatformInfo } from './platform_info';
import { setAdvertising } from './platform/advertising';
import { AdMobAdvertising } from './platform/advertising_admob';
import { NoAdvertising } from './platform/advertising_none';
import { setAppInfo } from './platform/app_info';
import { NativeAppInfo } from './platform/app_info_native';
import { WebAppInfo } from './platform/app_info_web';
import { setAppSettings } from './platform/app_settings';
import { NativeAppSettings } from './platform/app_settings_native';
import { setClipboard } from './platform/clipboard';
import { CapacitorClipboard } from './platform/clipboard_capacitor';
import { setElementCapture } from './platform/element_capture';
import { HtmlElementCapture } from './platform/element_capture_html';
import { setGallery } from './platform/gallery';
import { DownloadGallery } from './platform/gallery_download';
import { MediaGallery } from './platform/gallery_media';
import { setImageCodeReader } from './platform/image_code_reader';
import { LazyScanner } from './platform/lazy_scanner';
import { setAppLifecycle } from './platform/lifecycle';
import { CapacitorLifecycle } from './platform/lifecycle_capacitor';
import { WebLifecycle } from './platform/lifecycle_web';
import { setOrientation } from './platform/orientation';
import { CapacitorOrientation } from './platform/orientation_capacitor';
import { setPermissions } from './platform/permissions';
import { setPhotoPicker } from './platform/photo_picker';
import { FileInputPhotoPicker } from './platform/photo_picker_file_input';
import { failedScan } from './platform/scan_results';
import { NativePermissions } from './platform/permissions_native';
import { WebPermissions } from './platform/permissions_web';
import { setScanner } from './platform/scanner';
import { LazyNotifications } from './platform/lazy_notifications';
import { setNotifications } from './platform/notifications';
import { setShareSheet } from './platform/share';
import { setBackupFiles } from './platform/backup_files';
import { CapacitorBackupFiles } from './platform/backup_files_capacitor';
import { WebBackupFiles } from './platform/backup_files_web';
import { setStoragePersistence } from './platform/storage_persistence';
import { WebStoragePersistence } from './platform/storage_persistence_web';
import { CapacitorShare } from './platform/share_capacitor';
import { setUrlLauncher } from './platform/url_launcher';
import { CapacitorUrlLauncher } from './platform/url_launcher_capacitor';
import { setReachability } from './platform/web_reachability';
import { canReach } from './platform/web_reachability_fetch';

/** Installs this platform's implementation of each device service; the frame installs the ones it draws. */
export function installPlatformServices(): void {
  // Read once: the scanner and notification loaders below close over this value, so a later
  // `PlatformInfo.override` does not switch them. Android and iOS give true; with 'web' it is
  // false and the browser branches run.
  const mobile = PlatformInfo.isMobileOS;
  setPermissions(mobile ? new NativePermissions() : new WebPermissions());
  // A browser gets no implementation from this line, so shared code cannot count on the slot being
  // filled.
  if (mobile) setAppSettings(new NativeAppSettings());
  setAdvertising(mobile ? new AdMobAdvertising() : new NoAdvertising());
  setAppInfo(mobile ? new NativeAppInfo() : new WebAppInfo());
  setClipboard(new CapacitorClipboard());
  // Needs the clipboard slot too: where `canShare` says no, `shareText` writes to `clipboard()`,
  // looked up at that moment and not here.
  setShareSheet(new CapacitorShare());
  // On a phone the module's default stays, which answers 'kept' to everything. The setter also
  // clears the "asked" flag, so an `askToKeepStorage` made before this line would go to that
  // default, and the next one asks the browser.
  if (!mobile) setStoragePersistence(new WebStoragePersistence());
  setBackupFiles(mobile ? new CapacitorBackupFiles() : new WebBackupFiles());
  setUrlLauncher(new CapacitorUrlLauncher());
  setGallery(mobile ? new MediaGallery() : new DownloadGallery());
  setAppLifecycle(mobile ? new CapacitorLifecycle() : new WebLifecycle());
  // One lock for every platform; it leaves a browser tab as it is.
  setOrientation(new CapacitorOrientation());
  // Takes a factory, unlike its neighbours: no `HtmlElementCapture` is built until the function is
  // called.
  setElementCapture(() => new HtmlElementCapture());
  // Passing only `url` leaves the 15 second default timeout in force. True can also mean "not
  // checked", when the page's policy allows no connection to the address.
  setReachability((url) => canReach(url));
  // The scanners' code (the web one carries a WebAssembly decoder) loads with the first scan.
  setScanner(
    new LazyScanner(() =>
      mobile
        ? import('./platform/scanner_native').then((m) => new m.NativeScanner())
        : import('./platform/scanner_web').then((m) => new m.WebScanner()),
    ),
  );
  // A photo of a ticket: the page's file chooser (the gallery on a phone), read by the web
  // scanner's decoder, which loads with the first picture.
  setPhotoPicker(new FileInputPhotoPicker());
  // `failedScan` is the second argument of `then`, so it turns only a failed import into a scan
  // result; a rejection from `read` itself still reaches the caller.
  setImageCodeReader({
    read: (image, formats) =>
      import('./platform/image_code_reader_zxing').then(
        (m) => new m.ZxingImageCodeReader().read(image, formats),
        (e: unknown) => failedScan(e),
      ),
  });
  // Devices deliver scheduled notices while the app is closed; a web page cannot.
  setNotifications(
    new LazyNotifications(
      () =>
        mobile
          ? import('./platform/notifications_native').then((m) => new m.NativeNotifications())
          : import('./platform/notifications_web').then((m) => new m.WebNotifications()),
      mobile,
    ),
  );
}
