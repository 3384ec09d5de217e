/**
 * A cheap pass over an HTML text before a full parser sees it. The browser's parser runs on the
 * UI thread and can take seconds on hostile markup (elements nested tens of thousands deep, or
 * formatting elements that it opens again in every later block), so the page is first walked once
 * here: the walk refuses a page nested too deep and cuts out the elements of one id, the only part
 * the reader needs, so that the parser gets a small text whatever the size of the page.
 *
 * The walk follows the parser's stack of open elements and its list of formatting elements closely
 * enough to know how deep the tree gets, where an element ends, and how many nodes a parser makes
 * of the part cut out. It errs towards larger counts: implied end tags are modelled for the common
 * cases only.
 */

export interface PrescanLimits {
  /** Deepest nesting of elements allowed in the part cut out. */
  maxDepth: number;
  /** Most nodes (elements, attributes, texts and comments) in the part cut out. */
  maxNodes: number;
}

/** Generous for any real page, small enough for the parser to stay well under 100 ms. */
export const PRESCAN_LIMITS: PrescanLimits = { maxDepth: 256, maxNodes: 5000 };

export type PrescanResult =
  | {
      /** The page's doctype (it sets the parse mode), then every element with the id, in order. */
      html: string;
    }
  | { problem: string };

const VOID = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'image',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Their content is text up to the matching end tag.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
]);
const FORMATTING = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);
// Elements that put a marker in the formatting list: formatting never leaks out of them.
const MARKERS = new Set(['td', 'th', 'caption', 'applet', 'object', 'marquee', 'template']);
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'search',
  'section',
  'summary',
  'table',
  'ul',
]);
// Start tags before which the parser does not open closed formatting elements again.
const KEEPS_FORMATTING_CLOSED = new Set([
  ...CLOSES_P,
  ...['base', 'basefont', 'bgsound', 'body', 'caption', 'col', 'colgroup', 'dd', 'dt', 'frame'],
  ...['frameset', 'head', 'html', 'iframe', 'link', 'meta', 'noembed', 'noframes', 'param'],
  ...['plaintext', 'script', 'source', 'style', 'tbody', 'td', 'template', 'textarea', 'tfoot'],
  ...['th', 'thead', 'title', 'tr', 'track'],
]);
// A start tag of the key closes an open element of the first names, unless an element of the
// second names comes first going up the stack.
const CLOSES_SIBLING: Record<string, [string[], string[]]> = {
  li: [['li'], ['ul', 'ol']],
  dt: [['dt', 'dd'], ['dl']],
  dd: [['dt', 'dd'], ['dl']],
  td: [
    ['td', 'th'],
    ['tr', 'table'],
  ],
  th: [
    ['td', 'th'],
    ['tr', 'table'],
  ],
  tr: [['tr'], ['table']],
  option: [['option'], ['select', 'datalist']],
};
const MARKER = 'marker';

interface Open {
  name: string;
  /** The formatting-list entry this element stands for. */
  formatting?: Formatting;
}

interface Formatting {
  name: string;
  /** Tag name and attributes as written: equal keys are equal elements to the parser. */
  key: string;
  onStack: boolean;
}

type FormattingList = (Formatting | typeof MARKER)[];

const rawTextEnds = new Map<string, RegExp>();

/**
 * Cuts out of `html` its doctype and every element whose id is `id`, or tells why it will not.
 * Only the elements cut out are walked tag by tag, and the walk stops at the node limit, so its
 * cost does not grow with the rest of the page.
 */
export function prescanHtml(
  html: string,
  id: string,
  limits: PrescanLimits = PRESCAN_LIMITS,
): PrescanResult {
  const doctype = /^\uFEFF?\s*(<!doctype[^>]*>)/i.exec(html)?.[1] ?? '';
  const parts: string[] = [];
  const budget = { nodes: limits.maxNodes };
  const finder = new IdTagFinder(html, id);
  for (let start = finder.next(0); start >= 0;) {
    const walked = walkElement(html, start, limits.maxDepth, budget);
    if (typeof walked === 'string') return { problem: `${walked} in #${id}` };
    parts.push(html.slice(start, walked));
    start = finder.next(walked);
  }
  return { html: parts.length === 0 ? '' : doctype + parts.join('') };
}

/**
 * Finds start tags that carry the id, in order. Each mention of the id is checked by looking back a
 * short way for the "<" of its tag; a tag whose id comes later than that is not found.
 */
class IdTagFinder {
  private mentions = 0;

  constructor(
    private readonly html: string,
    private readonly id: string,
  ) {}

  /** The "<" of the first such start tag at or after `from`, or -1. */
  next(from: number): number {
    const { html, id } = this;
    for (let at = html.indexOf(id, from); at >= 0; at = html.indexOf(id, at + id.length)) {
      // Scripts and styles may name the id too, but not without end.
      if (++this.mentions > MAX_ID_MENTIONS) return -1;
      const windowStart = Math.max(from, at - TAG_LOOK_BACK);
      const before = html.slice(windowStart, at);
      const lt = windowStart + before.lastIndexOf('<');
      if (lt < windowStart || before.lastIndexOf('>') > lt - windowStart) continue;
      if (!isLetter(html.charCodeAt(lt + 1))) continue;
      let nameEnd = lt + 1;
      while (nameEnd < at && isNameChar(html.charCodeAt(nameEnd))) nameEnd++;
      if (hasId(html, nameEnd, endOfTag(html, nameEnd), id)) return lt;
    }
    return -1;
  }
}

const TAG_LOOK_BACK = 4096;
const MAX_ID_MENTIONS = 1000;

/**
 * Follows the element whose start tag begins at `start` to where the parser ends it; answers that
 * offset, or why the element is refused. Spends nodes from `budget`.
 */
function walkElement(
  html: string,
  start: number,
  maxDepth: number,
  budget: { nodes: number },
): number | string {
  const stack: Open[] = [];
  const list: FormattingList = [];
  let foreign = 0; // open svg and math elements: inside them "/>" closes an element
  let problem: string | undefined;
  let end = -1;

  const count = (k: number): void => {
    budget.nodes -= k;
    if (budget.nodes < 0) problem ??= `more than ${PRESCAN_LIMITS.maxNodes} nodes`;
  };
  const push = (open: Open): void => {
    stack.push(open);
    count(1);
    if (open.name === 'svg' || open.name === 'math') foreign++;
    if (stack.length > maxDepth) problem ??= `nested deeper than ${maxDepth} elements`;
  };
  /** Closes the elements from `index` up; when that closes the element, it ends at `at`. */
  const popTo = (index: number, at: number): void => {
    while (stack.length > index) {
      const open = stack.pop()!;
      if (open.formatting) open.formatting.onStack = false;
      if (open.name === 'svg' || open.name === 'math') foreign--;
    }
    if (stack.length === 0) end = at;
  };
  const lastOpen = (names: readonly string[], stopAt: readonly string[] = []): number => {
    for (let k = stack.length - 1; k >= 0; k--) {
      const name = stack[k]!.name;
      if (names.includes(name)) return k;
      if (stopAt.includes(name)) return -1;
    }
    return -1;
  };
  // Formatting elements closed by an ancestor's end tag are opened again before new content.
  const reopenFormatting = (): void => {
    let k = list.length;
    while (k > 0) {
      const entry = list[k - 1]!;
      if (entry === MARKER || entry.onStack) break;
      k--;
    }
    for (; k < list.length; k++) {
      const entry = list[k] as Formatting;
      entry.onStack = true;
      push({ name: entry.name, formatting: entry });
    }
  };

  const n = html.length;
  let i = start;
  while (i < n && problem === undefined && end < 0) {
    const lt = html.indexOf('<', i);
    const textEnd = lt < 0 ? n : lt;
    if (textEnd > i) {
      count(1);
      if (hasNonSpace(html, i, textEnd)) reopenFormatting();
    }
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    if (next === 0x21 /* ! */ || next === 0x3f /* ? */) {
      i = endOfMarkupDeclaration(html, lt, foreign > 0);
      count(1);
      continue;
    }
    const isEnd = next === 0x2f; /* / */
    if (isEnd && !isLetter(html.charCodeAt(lt + 2))) {
      // "</>" is dropped; "</" before anything else but a letter starts a comment up to ">".
      const close = html.indexOf('>', lt + 2);
      i = close < 0 ? n : close + 1;
      if (close !== lt + 2) count(1);
      continue;
    }
    const nameStart = lt + (isEnd ? 2 : 1);
    let nameEnd = nameStart;
    while (nameEnd < n && isNameChar(html.charCodeAt(nameEnd))) nameEnd++;
    if (nameEnd === nameStart || !isLetter(html.charCodeAt(nameStart))) {
      // A "<" in text.
      reopenFormatting();
      i = lt + 1;
      continue;
    }
    const name = html.slice(nameStart, nameEnd).toLowerCase();
    const tagEnd = endOfTag(html, nameEnd);
    i = Math.min(tagEnd + 1, n);

    if (isEnd) {
      // An end tag of nothing open here is the parser's to ignore, or closes an ancestor of the
      // element; either way the walk goes on, so at worst it takes in some later siblings.
      const at = lastOpen([name]);
      if (at >= 0) popTo(at, i);
      if (FORMATTING.has(name)) removeLastFormatting(list, name);
      if (MARKERS.has(name)) clearToMarker(list);
      continue;
    }

    if (stack.length > 0) {
      if (CLOSES_P.has(name)) {
        const p = lastOpen(['p'], ['button', 'table']);
        if (p >= 0) popTo(p, lt);
      }
      const sibling = CLOSES_SIBLING[name];
      if (sibling) {
        const at = lastOpen(sibling[0], sibling[1]);
        if (at >= 0) popTo(at, lt);
      }
      if (name === 'a' || name === 'nobr') {
        // A second one closes the first.
        const at = lastOpen([name]);
        if (at >= 0) popTo(at, lt);
        removeLastFormatting(list, name);
      }
      if (end >= 0) break;
      if (!KEEPS_FORMATTING_CLOSED.has(name)) reopenFormatting();
    }
    count(attributeCount);
    const selfClosing = html.charCodeAt(tagEnd - 1) === 0x2f; /* / */
    if (VOID.has(name) || (selfClosing && foreign > 0)) {
      count(1);
      if (stack.length === 0) end = i;
      continue;
    }
    if (FORMATTING.has(name)) {
      const entry: Formatting = { name, key: html.slice(nameStart, tagEnd), onStack: true };
      addFormatting(list, entry);
      push({ name, formatting: entry });
    } else {
      push({ name });
      if (MARKERS.has(name)) list.push(MARKER);
    }
    if (name === 'plaintext') break; // the rest is text
    if (RAW_TEXT.has(name)) {
      let close = rawTextEnds.get(name);
      if (!close) rawTextEnds.set(name, (close = new RegExp(`</${name}[\\s/>]`, 'ig')));
      close.lastIndex = i;
      const found = close.exec(html);
      if (found) count(1);
      i = found ? found.index : n;
    }
  }
  if (problem !== undefined) return problem;
  return end < 0 ? n : end;
}

/**
 * Where the parser resumes after the "<!" or "<?" at `lt`, as its tokenizer reads comments: "<!-->"
 * and "<!--->" are whole comments, a comment ends at the first "-->" or "--!>", character data in
 * svg or math ends at "]]>", and anything else is a bogus comment up to the next ">".
 */
function endOfMarkupDeclaration(html: string, lt: number, inForeign: boolean): number {
  const n = html.length;
  if (html.startsWith('<!--', lt)) {
    const after = lt + 4;
    if (html.charCodeAt(after) === 0x3e /* > */) return after + 1;
    if (html.startsWith('->', after)) return after + 2;
    for (let from = after; ;) {
      const dashes = html.indexOf('--', from);
      if (dashes < 0) return n;
      if (html.charCodeAt(dashes + 2) === 0x3e /* > */) return dashes + 3;
      if (html.startsWith('!>', dashes + 2)) return dashes + 4;
      from = dashes + 1;
    }
  }
  if (inForeign && html.startsWith('<![CDATA[', lt)) {
    const close = html.indexOf(']]>', lt + 9);
    return close < 0 ? n : close + 3;
  }
  const close = html.indexOf('>', lt + 2);
  return close < 0 ? n : close + 1;
}

// Attributes of the tag last passed to `endOfTag`.
let attributeCount = 0;

/** Index of the ">" that ends a tag whose name ends at `from`; quoted values may hold ">". */
function endOfTag(html: string, from: number): number {
  let afterEquals = false;
  let inName = false;
  attributeCount = 0;
  for (let j = from; j < html.length; j++) {
    const c = html.charCodeAt(j);
    if (c === 0x3e /* > */) return j;
    if ((c === 0x22 || c === 0x27) && afterEquals) {
      const close = html.indexOf(c === 0x22 ? '"' : "'", j + 1);
      if (close < 0) return html.length;
      j = close;
      afterEquals = false;
      continue;
    }
    if (c === 0x3d /* = */) {
      afterEquals = true;
      inName = false;
    } else if (isSpace(c) || c === 0x2f /* / */) {
      inName = false;
    } else {
      if (!inName && !afterEquals) attributeCount++;
      inName = !afterEquals;
      afterEquals = false;
    }
  }
  return html.length;
}

function hasId(html: string, from: number, to: number, id: string): boolean {
  const tag = html.slice(from, to);
  if (!tag.includes(id)) return false;
  let pattern = idPatterns.get(id);
  if (!pattern) {
    const v = id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    pattern = new RegExp(`(?:^|[\\s/"'])id\\s*=\\s*(?:"${v}"|'${v}'|${v}(?![^\\s/>]))`, 'i');
    idPatterns.set(id, pattern);
  }
  return pattern.test(tag);
}

const idPatterns = new Map<string, RegExp>();

// The parser keeps at most three equal formatting elements after the last marker.
function addFormatting(list: FormattingList, entry: Formatting): void {
  let equal = 0;
  let earliest = -1;
  for (let k = list.length - 1; k >= 0; k--) {
    const e = list[k]!;
    if (e === MARKER) break;
    if (e.key === entry.key) {
      equal++;
      earliest = k;
    }
  }
  if (equal >= 3) list.splice(earliest, 1);
  list.push(entry);
}

function removeLastFormatting(list: FormattingList, name: string): void {
  for (let k = list.length - 1; k >= 0; k--) {
    const e = list[k]!;
    if (e === MARKER) return;
    if (e.name === name) {
      list.splice(k, 1);
      return;
    }
  }
}

function clearToMarker(list: FormattingList): void {
  while (list.length > 0 && list.pop() !== MARKER);
}

function hasNonSpace(html: string, from: number, to: number): boolean {
  for (let j = from; j < to; j++) if (!isSpace(html.charCodeAt(j))) return true;
  return false;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d || c === 0x0c;
}

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isNameChar(c: number): boolean {
  return isLetter(c) || (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x5f || c === 0x3a;
}
