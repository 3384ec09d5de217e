// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { keepFirstFrameTaps, takeFirstFrameAction, takeFirstFrameTab } from './first_frame_taps';

let shell: HTMLElement;
let root: HTMLElement;

// The root is a plain element made anew for each test and passed to every take call, so marks kept
// by one test never reach the next or the real document element.
beforeEach(() => {
  root = document.createElement('div');
  shell = document.createElement('div');
  // The second tab starts as chosen and the third has no `aria-selected`, so the tab test can tell
  // that a tap rewrites the attribute on all three.
  shell.innerHTML =
    '<button data-home-action="menu"><svg><path></path></svg></button>' +
    '<button data-home-action="scan"></button>' +
    '<div role="tablist"><button role="tab" aria-selected="false">a</button>' +
    '<button role="tab" aria-selected="true">b</button><button role="tab">c</button></div>';
  document.body.replaceChildren(shell);
  keepFirstFrameTaps(shell, root);
});

const click = (sel: string) => shell.querySelector<HTMLElement>(sel)!.click();

describe('first-frame taps', () => {
  test('a button tapped (on its icon too) is kept, shown pressed and taken once', () => {
    // The listener sits on the shell, so the event must bubble; `closest` then climbs from the
    // path to its button.
    shell.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(shell.querySelector('[data-home-action="menu"]')!.hasAttribute('data-held')).toBe(true);
    expect(takeFirstFrameAction(root)).toBe('menu');
    expect(takeFirstFrameAction(root)).toBeUndefined();
  });

  test('the last of two buttons tapped wins, and only it shows pressed', () => {
    click('[data-home-action="menu"]');
    click('[data-home-action="scan"]');
    expect(shell.querySelectorAll('[data-held]')).toHaveLength(1);
    expect(takeFirstFrameAction(root)).toBe('scan');
  });

  test('a tab tapped shows as chosen at once and is taken once, beside a button', () => {
    // The third tab is kept as index 2, under its own attribute, so the button tap that follows
    // does not overwrite it.
    click('[role="tab"]:last-child');
    click('[data-home-action="menu"]');
    expect([...shell.querySelectorAll('[role="tab"]')].map((t) => t.ariaSelected)).toEqual([
      'false',
      'false',
      'true',
    ]);
    expect(takeFirstFrameTab(3, root)).toBe(2);
    expect(takeFirstFrameTab(3, root)).toBeUndefined();
    expect(takeFirstFrameAction(root)).toBe('menu');
  });

  // These values skip the click listener: 'x' turns into NaN, while 3 and -1 fall outside 0 to 2
  // for a count of 3.
  test.each([
    ['nothing tapped', null],
    ['not a number', 'x'],
    ['beyond the tabs', '3'],
    ['negative', '-1'],
  ])('no tab when %s', (_, value) => {
    if (value !== null) root.setAttribute('data-first-frame-tab', value);
    expect(takeFirstFrameTab(3, root)).toBeUndefined();
  });

  test('an unknown action kept on the page is not carried out', () => {
    root.setAttribute('data-first-frame-action', 'format');
    expect(takeFirstFrameAction(root)).toBeUndefined();
  });
});
