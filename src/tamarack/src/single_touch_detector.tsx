import { useRef, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';

/**
 * Lets one pointer at a time through to the child's controls: the first pointer down is held and
 * passes unchanged; any other pointer that goes down while it is held is taken away from them.
 */
export class _OnlyOnePointerRecognizer {
  /** The pointer let through; 0 when none is held. */
  heldPointer = 0;

  /** A pointer went down: false lets it reach the child (rejected here), true takes it. */
  addPointer(pointer: number): boolean {
    if (this.heldPointer === 0) {
      this.heldPointer = pointer;
      return false;
    }
    return true;
  }

  /** A tracked pointer's event: once the held pointer is up, the next one may pass. */
  handleEvent(pointer: number, down: boolean): void {
    if (!down && pointer === this.heldPointer) this.heldPointer = 0;
  }
}

// DOM pointer ids may be 0; the recognizer keeps 0 for "none", so they are shifted by one.
const idOf = (e: PointerEvent) => e.pointerId + 1;

/** Wraps the child so that only one finger at a time reaches its controls. */
export function SingleTouchDetector({ children }: { children?: ReactNode }) {
  const recognizer = useRef(new _OnlyOnePointerRecognizer());
  const taken = useRef(new Set<number>());
  const swallow = (e: SyntheticEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onDown = (e: PointerEvent) => {
    const id = idOf(e);
    if (recognizer.current.addPointer(id)) {
      taken.current.add(id);
      swallow(e);
    } else {
      taken.current.delete(id);
    }
  };
  const onEnd = (e: PointerEvent) => {
    const id = idOf(e);
    recognizer.current.handleEvent(id, false);
    if (taken.current.has(id)) swallow(e);
  };
  const onOther = (e: PointerEvent) => {
    if (taken.current.has(idOf(e))) swallow(e);
  };
  const onClick = (e: SyntheticEvent) => {
    // A click is the tail of a pointer's down and up; a taken pointer's click is taken too.
    const native = e.nativeEvent as Partial<globalThis.PointerEvent>;
    if (typeof native.pointerId !== 'number') return;
    const id = native.pointerId + 1;
    if (taken.current.delete(id)) swallow(e);
  };
  return (
    <div
      className="single-touch-detector"
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onOther}
      onPointerUpCapture={onEnd}
      onPointerCancelCapture={onEnd}
      onClickCapture={onClick}
    >
      {children}
    </div>
  );
}
