// Test page: runs the web camera scanner and prints what the payload library makes of the result.
// Query parameters: formats=qr,ean13 (accepted formats), fail=<DOMException name> (camera refuses).
import { BarcodeInfo } from '../../src/barcode_info/src/barcode_base';
import { Lotto645QrCodeInfo } from '../../src/barcode_info/src/qrcode_info';
import { scanner, ticketScanOptions, type ScanFormat } from '../../src/platform/scanner';
import { installPlatformServices } from '../../src/platform_services';

installPlatformServices();
const params = new URLSearchParams(location.search);
const streams: MediaStream[] = [];
const media = navigator.mediaDevices;
/**
 * Bound because getUserMedia throws when it is called detached from its MediaDevices object.
 */
const realGetUserMedia = media.getUserMedia.bind(media);
// Stands in front of the real camera call: it refuses with the exception named in the query, or
// remembers the stream it hands out so that its tracks can be counted after the scan.
media.getUserMedia = async (constraints) => {
  const failure = params.get('fail');
  if (failure) throw new DOMException('refused by the test page', failure);
  const stream = await realGetUserMedia(constraints);
  streams.push(stream);
  return stream;
};

const out = document.getElementById('result')!;

function show(fields: Record<string, string>): void {
  out.replaceChildren();
  for (const [key, value] of Object.entries(fields)) {
    const term = document.createElement('dt');
    term.textContent = key;
    const text = document.createElement('dd');
    text.dataset.testid = key;
    text.textContent = value;
    out.append(term, text);
  }
}

document.getElementById('scan')!.addEventListener('click', async () => {
  // Clears the previous result first, so nobody polling the fields can take an old scan for the
  // new one.
  out.replaceChildren();
  const base = ticketScanOptions({
    cancel: '취소',
    flash_on: '플래시 켜기',
    flash_off: '플래시 끄기',
  });
  const formats = params.get('formats')?.split(',') as ScanFormat[] | undefined;
  // Formats from the query replace the ticket scan's own list; without the parameter the base
  // options go in unchanged.
  const result = await scanner().scan(formats ? { ...base, formats } : base);
  const info = BarcodeInfo.create(result.formatName, result.rawContent);
  // Built after scan() has resolved, so live-tracks counts what is still running once the scanner
  // has finished.
  const fields: Record<string, string> = {
    kind: result.kind,
    format: result.formatName,
    content: result.rawContent,
    payload: info.formatToString(),
    'live-tracks': String(
      streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    ),
  };
  // Only a ticket payload has a draw and games; a game is printed like "1:3 11 15 29 35 44".
  if (info instanceof Lotto645QrCodeInfo) {
    fields['draw-no'] = String(info.drawNo);
    fields.games = info.games.map((g) => `${g.selectCode}:${[...g.numbers].join(' ')}`).join(' | ');
  }
  show(fields);
});
