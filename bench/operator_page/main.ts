// Runs inside Chromium for bench/operator_page.bench.ts: reads generated operator pages through
// the app's reader, and through the browser's parser alone for scale.
import { DHLottery } from '../../src/model/dh_lottery';

export type PageKind =
  'normal' | 'nested' | 'nestedInside' | 'nestedAround' | 'fullSection' | 'formattingLeak';

declare global {
  interface Window {
    operatorPage: {
      ready: boolean;
      /** Makes the answer for the next read; its size in bytes. */
      prepare(kind: PageKind, normalPage: string): number;
      /** Reads the prepared answer; whether the read found the section. */
      read(): Promise<boolean>;
      /** The same page through the browser's parser alone, the whole text on the UI thread. */
      parseWhole(kind: PageKind, normalPage: string): number;
    };
  }
}

const SECTION =
  '<div class="section_next_game"><p class="next_date">제1221회 추첨</p>' +
  '<div><span class="expect">1등 예상 당첨금\n약 25억 원</span><span class="accum">누적 판매액\n84,527,301,000 원</span></div></div>';

function pageOf(kind: PageKind, normalPage: string): string {
  const shell = (body: string) =>
    `<!DOCTYPE html><html><head><title>x</title></head><body>${body}</body></html>`;
  switch (kind) {
    case 'normal':
      return normalPage;
    case 'nested':
      // 1.2 MB of nesting, no section.
      return shell('<div>'.repeat(240_000));
    case 'nestedInside':
      // 1.2 MB of nesting inside the element that holds the section.
      return shell(`<div id="tab_lotto">${'<div>'.repeat(240_000)}</div>`);
    case 'nestedAround':
      // The same nesting around it, then 0.8 MB of ordinary markup after it.
      return shell(
        `${'<div>'.repeat(240_000)}<div id="tab_lotto">${SECTION}</div>${'<span class="c">텍스트</span>'.repeat(30_000)}`,
      );
    case 'fullSection':
      // Almost as many nodes as the reader takes, inside the element, in a 2 MB page.
      return shell(
        `${'<p>본문 <b>강조</b></p>\n'.repeat(60_000)}<div id="tab_lotto">${SECTION}${'<span class="c">x</span>'.repeat(1_600)}</div>`,
      );
    case 'formattingLeak':
      // Formatting elements left open in each paragraph; the parser opens them all again.
      return shell(
        `<div id="tab_lotto">${Array.from({ length: 3000 }, (_, i) => `<p><b id=${i}></p>`).join('')}<p>text</div>`,
      );
  }
}

let body = new Uint8Array(0);

window.operatorPage = {
  ready: true,
  prepare(kind, normalPage) {
    body = new TextEncoder().encode(pageOf(kind, normalPage));
    return body.length;
  },
  async read() {
    DHLottery.reset();
    DHLottery.configure({
      host: 'https://operator.test',
      connectivity: { isConnected: async () => true },
      parseHtml: (html) => new DOMParser().parseFromString(html, 'text/html'),
      http: {
        // The answer arrives in a task of its own, as from the network.
        get: () =>
          new Promise((resolve) =>
            setTimeout(
              () => resolve({ status: 200, headers: { 'content-type': 'text/html' }, body }),
              0,
            ),
          ),
      },
    });
    return (await DHLottery.requestNextPrizeInfo()) !== undefined;
  },
  parseWhole(kind, normalPage) {
    const html = pageOf(kind, normalPage);
    const t = performance.now();
    new DOMParser()
      .parseFromString(html, 'text/html')
      .querySelector('#tab_lotto > div.section_next_game');
    return performance.now() - t;
  },
};
