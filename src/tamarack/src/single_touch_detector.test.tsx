// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SingleTouchDetector, _OnlyOnePointerRecognizer } from './single_touch_detector';

afterEach(cleanup);

describe('_OnlyOnePointerRecognizer', () => {
  it('lets the first pointer through, takes others while it is down, and frees up when it lifts', () => {
    const r = new _OnlyOnePointerRecognizer();
    // False lets pointer 5 through and holds it, so 6 is taken next.
    expect(r.addPointer(5)).toBe(false);
    expect(r.addPointer(6)).toBe(true);
    r.handleEvent(6, false); // the taken one lifting changes nothing
    expect(r.heldPointer).toBe(5);
    r.handleEvent(5, true); // still down
    expect(r.heldPointer).toBe(5);
    r.handleEvent(5, false);
    // 0 means no pointer is held, so the next nonzero id, 7, passes.
    expect(r.heldPointer).toBe(0);
    expect(r.addPointer(7)).toBe(false);
  });
});

describe('SingleTouchDetector', () => {
  it('keeps a second finger placed while the first is down away from the child; after the first lifts, the next one reaches it', () => {
    const down = vi.fn();
    render(
      <SingleTouchDetector>
        <button type="button" onPointerDown={(e) => down(e.pointerId)}>
          card
        </button>
      </SingleTouchDetector>,
    );
    const card = screen.getByRole('button');
    // The detector shifts DOM ids by one: this pointer is held as 2, and the next is taken as 3.
    fireEvent.pointerDown(card, { pointerId: 1 });
    fireEvent.pointerDown(card, { pointerId: 2 });
    // The wrapper stops the second pointerdown in the capture phase, before the button's handler
    // can run.
    expect(down.mock.calls).toEqual([[1]]);
    // Lifting the taken finger leaves pointer 1 held; only the lift after it lets pointer 3 pass.
    fireEvent.pointerUp(card, { pointerId: 2 });
    fireEvent.pointerUp(card, { pointerId: 1 });
    fireEvent.pointerDown(card, { pointerId: 3 });
    expect(down.mock.calls).toEqual([[1], [3]]);
  });
});
