// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { highestBottomMark, SNACKBAR_ABOVE } from './bottom_marks';

/** A marked element whose box spans `top` to `top + height`, optionally inside a hidden page. */
function mark(id: string, top: number, height = 40, hiddenPage = false): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.setAttribute(SNACKBAR_ABOVE, '');
  // jsdom does no layout and would report every box as zeros, so each element answers with its own
  // box; a height of 0 also makes the width 0.
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, width: height ? 100 : 0, height }) as DOMRect;
  if (hiddenPage) {
    const page = document.createElement('div');
    page.className = 'ion-page-hidden';
    page.append(el);
    document.body.append(page);
  } else document.body.append(el);
  return el;
}

// Marks are looked up in the whole document, so one left behind would count in the next case.
afterEach(() => document.body.replaceChildren());

describe('highestBottomMark', () => {
  it.each([
    ['no mark', [], undefined],
    ['a bottom bar', [['bar', 584]], 'bar'],
    [
      'a main button above the bar',
      [
        ['bar', 584],
        ['button', 500],
      ],
      'button',
    ],
    [
      'a button scrolled into the upper half',
      [
        ['bar', 584],
        ['button', 200],
      ],
      'bar',
    ],
    ['a button below the fold', [['button', 660]], undefined],
    ['an empty box', [['gone', 500, 0]], undefined],
    [
      'a bar of a hidden page',
      [
        ['hidden', 500, 40, true],
        ['bar', 584],
      ],
      'bar',
    ],
  ] as [string, [string, number, number?, boolean?][], string | undefined][])(
    '%s',
    (_, marks, expected) => {
      for (const m of marks) mark(...m);
      // With the box from 0 to 640 the middle is 320: a top of 200 lies above it and 660 is past
      // the end, so both are skipped, while 500 wins over 584.
      expect(highestBottomMark(document, 0, 640)?.id).toBe(expected);
    },
  );
});
