/*
 * Checks that the prescan cuts the element with a given id out of a page, or refuses it with a
 * reason, before a full parser sees it. Small builders wrap markup in a page, either around the
 * wanted element or inside it. The tables cover exact cuts, cuts that depend on HTML's implied end
 * tags, and refusals by depth or node count. One test compares the cut with a full parse.
 */
import { describe, expect, it } from 'vitest';
import { DOMParser } from 'linkedom';
import { prescanHtml, PRESCAN_LIMITS } from './html_prescan';

const SECTION = '<div class="section_next_game"><p class="next_date">제1221회</p></div>';
const TAB = `<div id="tab_lotto">${SECTION}</div>`;
/**
 * The title holds a literal <div>, which HTML treats as text there; counting it as an element
 * would upset every page built here.
 */
const page = (body: string, doctype = '<!DOCTYPE html>') =>
  `${doctype}<html><head><title>a <div> title</title></head><body>${body}</body></html>`;
/**
 * Puts the markup inside the wanted element, where the depth and node limits apply.
 */
const tab = (inner: string) => page(`<div id="tab_lotto">${inner}</div>`);
/**
 * Throws on a refusal, so a page that should be cut fails with the reason instead of a plain
 * mismatch.
 */
const cut = (html: string) => {
  const result = prescanHtml(html, 'tab_lotto');
  if ('problem' in result) throw new Error(result.problem);
  return result.html;
};

describe('prescanHtml', () => {
  // The clutter stands outside the wanted element and must leave no trace in the cut. The last row
  // is about 1.98 million bytes in UTF-8 (60,000 times 33), just under the 2 MiB that the page
  // download accepts.
  it.each([
    ['a plain page', page(`<header><a href="/">홈</a></header>${TAB}<footer></footer>`)],
    ['unclosed paragraphs and list items', page(`${'<p>x<li>y'.repeat(5000)}${TAB}`)],
    [
      'unclosed table cells and rows',
      page(`<table>${'<tr><td><b>x<td>y'.repeat(3000)}</table>${TAB}`),
    ],
    [
      'the same unclosed formatting element over and over',
      page(`${'<p><font color=red>x'.repeat(3000)}${TAB}`),
    ],
    [
      'an icon of many self-closed paths',
      page(`<svg>${'<path d="M0 0"/>'.repeat(2000)}</svg>${TAB}`),
    ],
    [
      'markup inside scripts, styles and comments',
      page(
        `<script>${'<div>'.repeat(3000)}</script><style>${'<p>'.repeat(300)}</style><!--${'<div>'.repeat(300)}-->${TAB}`,
      ),
    ],
    ['quoted ">" in attributes', page(`<div title="a > b" data-x='<div>'>${TAB}</div>`)],
    [
      'a page of 2 MB with a small section',
      page(`${'<span class="c">텍스트</span>\n'.repeat(60_000)}${TAB}`),
    ],
  ])('cuts the section out of %s', (_name, html) => {
    expect(cut(html)).toBe(`<!DOCTYPE html>${TAB}`);
  });

  // A div start tag ends an open paragraph and a new li ends the one before, so those cuts stop
  // without an end tag. In the comment rows the comment is over before the </div>; a scan that
  // waited for the later "-->" would swallow the end tag and run on into the next paragraph.
  it.each([
    ['two elements with the id', page(`${TAB}<p>x</p>${TAB}`), TAB + TAB],
    [
      'a paragraph with the id, ended by a block',
      page('<p id=tab_lotto>a<div>b</div>'),
      '<p id=tab_lotto>a',
    ],
    [
      'a list item with the id, ended by the next',
      page('<ul><li id=tab_lotto>a<li>b</ul>'),
      '<li id=tab_lotto>a',
    ],
    // Taking in later siblings is harmless: the section is looked for among its children only.
    [
      'an unclosed element with the id',
      page(`<div id=tab_lotto>${SECTION}`),
      `<div id=tab_lotto>${SECTION}</body></html>`,
    ],
    [
      'an element closed by its parent',
      page(`<section><div id='tab_lotto'>${SECTION}</section><p>after`),
      `<div id='tab_lotto'>${SECTION}</section><p>after</body></html>`,
    ],
    ...['<!-->', '<!--->', '<!-- a --!>', '<!-- a ---!>', '</ a>'].map((comment) => [
      `an element holding the comment "${comment}"`,
      page(`<div id=tab_lotto>${comment}</div><p>x-->`),
      `<div id=tab_lotto>${comment}</div>`,
    ]),
    [
      'an element holding "</>"',
      page('<div id=tab_lotto></></div><p>x'),
      '<div id=tab_lotto></></div>',
    ],
  ])('cuts %s where the parser ends it, or later', (_name, html, expected) => {
    expect(cut(html)).toBe(`<!DOCTYPE html>${expected}`);
  });

  it('keeps the doctype, gives nothing for a page without the id, and leaves the rest unchecked', () => {
    expect(cut(page(TAB, ''))).toBe(TAB);
    // 100,000 open divs would break both limits inside the element, but ahead of it they are not
    // counted.
    expect(cut(page(`${'<div>'.repeat(100_000)}${TAB}`))).toBe(`<!DOCTYPE html>${TAB}`);
    // The id must match in full and in the id attribute itself. Finding none is an empty cut, not
    // a refusal.
    expect(cut(page('<div id="tab_lotto_2"></div><div data-id="tab_lotto"></div>'))).toBe('');
  });

  it('cuts what the full parser finds', () => {
    // Relies on implied ends both around and inside the section: the lead paragraph, the first
    // list item and the date paragraph are all closed by the tag that follows.
    const html = page(
      `<div><p>lead<div id="tab_lotto"><div class="section_next_game"><ul><li>a<li>b</ul><p class="next_date">제1221회<div>x</div></div></div></div>`,
    );
    const whole = new DOMParser().parseFromString(html, 'text/html');
    const part = new DOMParser().parseFromString(cut(html), 'text/html');
    const selector = '#tab_lotto > div.section_next_game';
    expect(part.querySelector(selector)?.outerHTML).toBe(whole.querySelector(selector)?.outerHTML);
  });

  // In the row of 300 paragraphs each b has its own id, so the parser's cap on identical
  // formatting elements does not help. Paragraph k reopens all the earlier ones and holds k of
  // them; 1 + 2 + ... + 100 is already 5050, so the node limit is reached while the nesting is
  // still well under 256.
  it.each([
    ['elements nested 200,000 deep', tab('<div>'.repeat(200_000)), 'nested deeper than 256'],
    ['tables nested 300 deep', tab('<table><tr><td>'.repeat(100)), 'nested deeper than 256'],
    [
      'the same formatting element opened 300 times',
      tab('<b>'.repeat(300)),
      'nested deeper than 256',
    ],
    // Each paragraph leaves its formatting element behind; the parser opens them all again.
    [
      'formatting elements left open in 300 paragraphs',
      tab(`${Array.from({ length: 300 }, (_, i) => `<p><b id=${i}></p>`).join('')}<p>text`),
      'more than 5000 nodes',
    ],
    [
      'a section of 10,000 elements',
      page(`<div id="tab_lotto">${'<i></i>'.repeat(10_000)}</div>`),
      `more than ${PRESCAN_LIMITS.maxNodes} nodes`,
    ],
    [
      'a section of 10,000 attributes',
      page(`<div id="tab_lotto"><i ${'a=1 '.repeat(10_000)}></i></div>`),
      'nodes',
    ],
    [
      'a section of 10,000 comments',
      page(`<div id="tab_lotto">${'<!---->'.repeat(10_000)}</div>`),
      'nodes',
    ],
    // Comments the tokenizer ends early, with the rest parsed as markup.
    ...['<!-->', '<!--->', '<!-- a --!>', '<!-- a ---!>'].map((comment) => [
      `elements nested 100,000 deep after the comment "${comment}"`,
      tab(`${comment}${'<div>'.repeat(100_000)}-->`),
      'nested deeper than 256',
    ]),
  ])('refuses %s', (_name, html, problem) => {
    const result = prescanHtml(html, 'tab_lotto');
    // If the page was cut after all, the expression is false, which cannot contain the text, so
    // the row fails.
    expect('problem' in result && result.problem).toContain(problem);
  });
});
