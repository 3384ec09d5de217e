// Runs inside Chromium for bench/qr_scan.bench.ts: the app's decoder (the BarcodeDetector polyfill
// with its WebAssembly served locally) on the fake camera's frame, with nothing else around it.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

declare global {
  interface Window {
    qrDecode: {
      ready: Promise<void>;
      /** Median of `runs` decodes of the current camera frame, in ms, and the text read. */
      time(runs: number): Promise<{ ms: number; text: string }>;
    };
  }
}

const video = document.getElementById('camera') as HTMLVideoElement;
let detector: BarcodeDetector;

async function setUp(): Promise<void> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  detector = new BarcodeDetector({ formats: ['qr_code', 'ean_13', 'ean_8', 'upc_e'] });
  video.srcObject = await navigator.mediaDevices.getUserMedia({
    video: { width: { ideal: 1280 }, height: { ideal: 720 }, facingMode: 'environment' },
    audio: false,
  });
  await video.play();
  await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
}

async function time(runs: number): Promise<{ ms: number; text: string }> {
  const times: number[] = [];
  let text = '';
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    const codes = await detector.detect(video);
    times.push(performance.now() - t);
    text = codes[0]?.rawValue ?? '';
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)]!, text };
}

window.qrDecode = { ready: setUp(), time };
