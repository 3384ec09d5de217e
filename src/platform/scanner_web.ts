/*
 * Scans barcodes in a browser by laying a camera view over the page and decoding video frames
 * until one yields a code. WebScanner builds a view, starts it and waits for its result promise.
 * Inside the view, start opens the camera and the decoder, after which scheduleDetect and
 * detectOnce call each other in turn. Endings go through finish, which releases the camera and
 * settles the promise once, so code resuming after an await must reckon with a view that has
 * closed meanwhile.
 */
import { DETECTOR_FORMATS, loadDetectorModule, type Detector } from './barcode_decoder_web';
import { cancelledScan, failedScan, scanFormatName } from './scan_results';
import type { Scanner, ScanOptions, ScanResult } from './scanner';
import './scanner_view.css';

/**
 * Used only where the video element has no requestVideoFrameCallback. The pause starts after a
 * decode ends, so a decode of 60 ms gives an attempt about every 160 ms.
 */
const DETECT_INTERVAL_MS = 100;

type ExtraCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };

/** One full-screen camera view: opens on construction, closes itself with its one result. */
class ScanView {
  readonly result: Promise<ScanResult>;
  /**
   * Assigned in the constructor by the promise's executor, which runs synchronously, so it is set
   * before finish can be called.
   */
  private resolve!: (r: ScanResult) => void;
  private readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly flashButton: HTMLButtonElement;
  private readonly cancelButton: HTMLButtonElement;
  private readonly previousFocus: Element | null;
  private stream: MediaStream | undefined;
  private track: MediaStreamTrack | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frameRequest: number | undefined;
  /**
   * The last state the camera accepted, not the last one asked for.
   */
  private torchOn = false;
  private closed = false;

  constructor(private readonly options: ScanOptions) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
    // Must be read before the cancel button takes the focus below; finish hands the focus back to
    // this element.
    this.previousFocus = document.activeElement;

    this.root = element('div', 'scanner-view');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.dataset.testid = 'scanner-view';

    this.video = element('video', 'scanner-view__video');
    // Inline, muted playback is what mobile browsers allow to start without a tap.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('playsinline', '');

    const guide = element('div', 'scanner-view__guide');
    guide.setAttribute('aria-hidden', 'true');
    const hint = element('p', 'scanner-view__hint');
    hint.textContent = options.strings.hint ?? '';
    hint.hidden = !options.strings.hint;

    this.flashButton = element('button', 'scanner-view__button');
    this.flashButton.type = 'button';
    this.flashButton.hidden = true;
    this.flashButton.dataset.testid = 'scanner-flash';
    this.flashButton.addEventListener('click', () => void this.setTorch(!this.torchOn));
    this.showTorchState();

    this.cancelButton = element('button', 'scanner-view__button');
    this.cancelButton.type = 'button';
    this.cancelButton.textContent = options.strings.cancel;
    this.cancelButton.dataset.testid = 'scanner-cancel';
    this.cancelButton.addEventListener('click', () => this.finish(cancelledScan));

    const controls = element('div', 'scanner-view__controls');
    controls.append(this.flashButton);
    if (options.strings.photo) {
      const photo = element('button', 'scanner-view__button');
      photo.type = 'button';
      photo.textContent = options.strings.photo;
      photo.dataset.testid = 'scanner-photo';
      photo.addEventListener('click', () =>
        this.finish({ kind: 'photo', rawContent: '', formatName: 'unknown' }),
      );
      controls.append(photo);
    }
    controls.append(this.cancelButton);
    this.root.append(this.video, guide, hint, controls);
    document.body.append(this.root);
    document.addEventListener('keydown', this.onKey);
    this.cancelButton.focus();
  }

  async start(): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.finish(
        failedScan('Camera access is not available here (it needs a secure https page).'),
      );
      return;
    }
    // Loading begins before the camera is requested, so both waits overlap. The empty handler only
    // keeps an early failure from surfacing as an unhandled rejection; awaiting decoder further
    // down still throws it.
    const decoder = loadDetectorModule();
    decoder.catch(() => {}); // reported below, once the camera is up

    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: await this.videoConstraints(media),
        audio: false,
      });
    } catch (e) {
      console.log('camera could not be opened:', e);
      this.finish(failedScan(e));
      return;
    }
    // The user can cancel while the permission prompt is open. At that moment finish had no stream
    // to stop, so the camera that opened late is released here.
    if (this.closed) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.track = stream.getVideoTracks()[0];
    // Fires when the camera ends by itself, for example when it is unplugged. Calling stop on a
    // track does not raise this event, so the cleanup in finish does not trigger it.
    this.track?.addEventListener('ended', () => this.finish(failedScan('The camera stopped.')));
    this.video.srcObject = stream;
    // Closing the view can interrupt play and make it reject, which is not worth a log line. A
    // preview that fails while the view is open is logged but does not end the scan.
    this.video.play().catch((e: unknown) => {
      if (!this.closed) console.log('camera preview did not start:', e);
    });
    await this.setUpTrack();

    let detector: Detector;
    try {
      const m = await decoder;
      detector = new m.BarcodeDetector({
        formats: this.options.formats.map((f) => DETECTOR_FORMATS[f]),
      });
    } catch (e) {
      this.finish(failedScan(e));
      return;
    }
    this.scheduleDetect(detector);
  }

  /**
   * The first call wins: a decode error arriving after a cancel returns at the guard and cannot
   * change the result. The pending timer or frame request is dropped too, so no further attempt
   * starts.
   */
  finish(result: ScanResult): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    if (this.frameRequest !== undefined) this.video.cancelVideoFrameCallback(this.frameRequest);
    if (this.stream) stopTracks(this.stream);
    this.video.srcObject = null;
    document.removeEventListener('keydown', this.onKey);
    this.root.remove();
    if (this.previousFocus instanceof HTMLElement) this.previousFocus.focus();
    this.resolve(result);
  }

  /**
   * A field holding an arrow function, so that adding and removing the listener pass the same
   * reference and this stays the view.
   */
  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') this.finish(cancelledScan);
  };

  // Each attempt reads a new camera frame, the first one as soon as it is shown; one decode at a
  // time, so a slow device decodes fewer frames rather than queueing them.
  private scheduleDetect(detector: Detector): void {
    if (this.closed) return;
    if (typeof this.video.requestVideoFrameCallback === 'function') {
      this.frameRequest = this.video.requestVideoFrameCallback(
        () => void this.detectOnce(detector),
      );
    } else {
      this.timer = setTimeout(() => void this.detectOnce(detector), DETECT_INTERVAL_MS);
    }
  }

  private async detectOnce(detector: Detector): Promise<void> {
    if (this.closed) return;
    // Until the video has a current frame with a real width there is nothing to decode; the
    // attempt is skipped and the next one scheduled.
    if (this.video.readyState >= this.video.HAVE_CURRENT_DATA && this.video.videoWidth > 0) {
      let codes: Awaited<ReturnType<Detector['detect']>>;
      try {
        codes = await detector.detect(this.video);
      } catch (e) {
        console.log('barcode decoding failed:', e);
        this.finish(failedScan(e));
        return;
      }
      // When a frame holds several codes, only the first one the detector lists is reported.
      const code = codes[0];
      if (code) {
        this.finish({
          kind: 'barcode',
          rawContent: code.rawValue,
          formatName: scanFormatName(code.format),
        });
        return;
      }
    }
    this.scheduleDetect(detector);
  }

  private async videoConstraints(media: MediaDevices): Promise<MediaTrackConstraints> {
    const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
    if (this.options.cameraIndex >= 0) {
      try {
        // Browsers may withhold device ids until camera access is granted, and entries without one
        // are dropped. The index counts what remains: with two usable cameras, 1 picks the second,
        // while 2 finds none and falls through to the facing mode below.
        const cameras = (await media.enumerateDevices()).filter(
          (d) => d.kind === 'videoinput' && d.deviceId,
        );
        const camera = cameras[this.options.cameraIndex];
        if (camera) return { ...size, deviceId: { exact: camera.deviceId } };
      } catch (e) {
        console.log('camera list unavailable:', e);
      }
    }
    // A bare facingMode is a preference, not a demand, so a computer with only a front camera
    // still opens it.
    return { ...size, facingMode: 'environment' };
  }

  private async setUpTrack(): Promise<void> {
    // Where the browser cannot report capabilities, the empty object skips the focus setting and
    // leaves the flash button hidden.
    const caps = (this.track?.getCapabilities?.() ?? {}) as ExtraCapabilities;
    if (this.options.autoFocus && caps.focusMode?.includes('continuous')) {
      await this.applyAdvanced({ focusMode: 'continuous' });
    }
    // The toggle exists only where the camera has a torch.
    if (caps.torch && !this.closed) {
      this.flashButton.hidden = false;
      if (this.options.flashOnStart) await this.setTorch(true);
    }
  }

  /**
   * Label and pressed state change only after the camera took the setting; a refusal leaves the
   * button showing the old state.
   */
  private async setTorch(on: boolean): Promise<void> {
    if (await this.applyAdvanced({ torch: on })) {
      this.torchOn = on;
      this.showTorchState();
    }
  }

  private showTorchState(): void {
    const { flash_on, flash_off } = this.options.strings;
    this.flashButton.textContent = this.torchOn ? flash_off : flash_on;
    this.flashButton.setAttribute('aria-pressed', String(this.torchOn));
  }

  /**
   * Answers false instead of throwing, so a refused focus or torch setting does not end the scan.
   */
  private async applyAdvanced(constraint: Record<string, unknown>): Promise<boolean> {
    if (!this.track || this.closed) return false;
    try {
      await this.track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
      return true;
    } catch (e) {
      console.log('camera setting refused:', constraint, e);
      return false;
    }
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Browsers: a full-screen camera view of our own over the page, decoding frames with the
 * BarcodeDetector polyfill (ZXing in WebAssembly). The aspect tolerance has no meaning here: the
 * preview is scaled to cover the screen.
 */
export class WebScanner implements Scanner {
  private current: ScanView | undefined;

  async scan(options: ScanOptions): Promise<ScanResult> {
    // A second scan replaces a view still open; that one ends as cancelled.
    this.current?.finish(cancelledScan);
    const view = new ScanView(options);
    this.current = view;
    // Catches what start does not handle itself; otherwise the view would stay open and the result
    // below would remain pending.
    void view.start().catch((e: unknown) => view.finish(failedScan(e)));
    const result = await view.result;
    // A replaced scan resumes here after the newer one has stored its own view. Clearing without
    // the comparison would forget that newer view, and a third scan could then not close it.
    if (this.current === view) this.current = undefined;
    return result;
  }
}
