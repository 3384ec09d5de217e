import { parseHTML } from 'linkedom';
import postcss, { type ChildNode, type Container } from 'postcss';

// States an element can be in that a static page never is at load; a rule written for them is
// kept when the element itself is there.
const USER_STATES =
  /::?(?:before|after|marker|placeholder|selection|backdrop|-webkit-[\w-]+|-moz-[\w-]+)|:(?:hover|active|focus|focus-visible|focus-within|visited|target)\b/g;

// Rules that only matter once something loads or moves: the app's own stylesheet brings them.
const DROPPED_AT_RULES = new Set(['font-face', 'keyframes', '-webkit-keyframes', 'page']);

/**
 * The rules of `css` that can style `html` as it is first painted, in every one of the root states
 * `variants` put the page in (for example the light and the dark theme): a rule is kept when one of
 * its selectors matches an element there. Media and support blocks are kept around the rules they
 * hold; font faces and animations are left to the full stylesheet.
 */
export function criticalCss(
  css: string,
  html: string,
  variants: ((doc: Document) => void)[] = [() => undefined],
): string {
  const docs = variants.map((prepare) => {
    const { document: doc } = parseHTML(html);
    prepare(doc);
    return doc;
  });
  const matches = (selector: string) => {
    const plain = selector.replace(USER_STATES, '').trim() || '*';
    try {
      return docs.some((doc) => doc.querySelector(plain) !== null);
    } catch {
      // A selector the matcher cannot read (a shadow-part or host rule): not the page's markup.
      return false;
    }
  };
  const root = postcss.parse(css);
  const prune = (container: Container<ChildNode>) => {
    container.each((node) => {
      if (node.type === 'rule') {
        const kept = node.selectors.filter(matches);
        if (kept.length === 0) node.remove();
        else node.selectors = kept;
      } else if (node.type === 'atrule') {
        if (DROPPED_AT_RULES.has(node.name)) node.remove();
        else if (node.nodes) {
          prune(node);
          if (node.nodes.length === 0) node.remove();
        }
      }
    });
  };
  prune(root);
  return root.toString().replace(/\n\s*/g, '');
}
