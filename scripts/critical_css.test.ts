/*
 * Checks which rules survive when a stylesheet is cut down to one small page. The table uses the
 * default single root state, and the last test sets that default against two states given
 * together. Results are compared as exact text, so spacing counts.
 */
import { describe, expect, test } from 'vitest';
import { criticalCss } from './critical_css';

/**
 * `bar`, `icon` and `num` are present here; `menu` is left out on purpose, so rules for it must
 * go.
 */
const PAGE =
  '<!doctype html><html><head></head><body>' +
  '<header class="bar"><button class="icon">x</button><span class="num">1</span></header>' +
  '</body></html>';

const dark = (doc: Document) => doc.documentElement.classList.add('dark');

describe('criticalCss', () => {
  test.each([
    ['a rule for an element on the page', '.bar{color:red}', '.bar{color:red}'],
    ['only the selectors that match', '.bar,.menu{color:red}', '.bar{color:red}'],
    ['a rule for an absent element', '.menu{color:red}', ''],
    ['page-wide rules', ':root{--a:1}html,body{margin:0}', ':root{--a:1}html,body{margin:0}'],
    ['a state of a present element', '.icon:hover{color:red}', '.icon:hover{color:red}'],
    [
      'a pseudo-element of a present element',
      '.num::after{content:"+"}',
      '.num::after{content:"+"}',
    ],
    [
      'a media block around what it keeps',
      '@media (min-width:600px){.bar{color:red}.menu{color:blue}}',
      '@media (min-width:600px){.bar{color:red}}',
    ],
    ['an emptied media block', '@media (min-width:600px){.menu{color:blue}}', ''],
    [
      'font faces and animations',
      '@font-face{font-family:X;src:url(x.woff)}@keyframes k{from{opacity:0}}',
      '',
    ],
    [
      'a selector the matcher cannot read',
      ':host(.x){color:red}.bar{color:red}',
      '.bar{color:red}',
    ],
  ])('%s', (_, css, kept) => {
    expect(criticalCss(css, PAGE)).toBe(kept);
  });

  test('keeps the rules of every root state it is given', () => {
    const css = ':root{--bg:#fff}:root.dark{--bg:#000}:root:not(.dark) .bar{color:#000}';
    // Without variants the root has no `dark` class, so `:root.dark` matches nothing and is
    // dropped. With two prepared pages a match in either is enough, and all three rules stay.
    expect(criticalCss(css, PAGE)).toBe(':root{--bg:#fff}:root:not(.dark) .bar{color:#000}');
    expect(criticalCss(css, PAGE, [() => undefined, dark])).toBe(css);
  });
});
