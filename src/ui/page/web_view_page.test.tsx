// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './web_view_page';

describe('frameSandbox', () => {
  it.each([
    [
      'a page of another origin keeps its origin',
      'https://m.dhlottery.co.kr/qr.do?x=1',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'a page of the app origin does not, or it could lift the sandbox',
      'http://127.0.0.1:5173/other',
      'allow-scripts allow-forms',
    ],
    [
      'the same host on another port is another origin',
      'http://127.0.0.1:8787/',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ['not an address', 'not a url', 'allow-scripts allow-forms'],
  ])('%s', (_name, url, sandbox) => {
    // The app origin is passed in, so the result does not hang on the address jsdom gives the
    // window. Origins compare by scheme, host and port: 8787 against 5173 differs, while "/other"
    // changes only the path. "not a url" makes the URL constructor throw, which leaves the origin
    // empty.
    expect(frameSandbox(url, 'http://127.0.0.1:5173')).toBe(sandbox);
  });
});
