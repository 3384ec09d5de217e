import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { du } from '../design_units';

// A press that moves less than this is a tap on the handle, which toggles the panel.
const TAP_SLOP_PX = 6;
const HANDLE_UNITS = 24;

export interface SlidingUpPanelProps {
  /** Whether the panel is fully open; the owner keeps it, so it can open the panel itself. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** How much of the panel stays in view when it is closed, in design units (handle included). */
  collapsedUnits: number;
  /** Told the height in pixels the panel takes from the bottom while settled (open or closed). */
  onVisibleHeight?: (px: number) => void;
  /** The main content, above the panel. */
  body: ReactNode;
  children: ReactNode;
  label: string;
}

/**
 * A panel that slides up from the bottom over the body. Its handle drags it, and a tap, Enter or
 * Space on the handle opens or closes it.
 */
export function SlidingUpPanel({
  open,
  onOpenChange,
  collapsedUnits,
  onVisibleHeight,
  body,
  children,
  label,
}: SlidingUpPanelProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ panel: 0, collapsed: 0 });
  const drag = useRef<{
    pointerId: number;
    startY: number;
    startOffset: number;
    moved: boolean;
  } | null>(null);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  // A drag ends with a click on the handle, which must not toggle the panel as well.
  const dragged = useRef(false);

  const measure = useCallback(() => {
    const panel = panelRef.current?.getBoundingClientRect().height ?? 0;
    const collapsed = probeRef.current?.getBoundingClientRect().height ?? 0;
    setSize((s) => (s.panel === panel && s.collapsed === collapsed ? s : { panel, collapsed }));
  }, []);

  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined' || !panelRef.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(panelRef.current);
    return () => ro.disconnect();
  }, [measure]);

  // How far the panel sits below its open position when closed.
  const travel = Math.max(0, size.panel - size.collapsed);
  const settled = open ? 0 : travel;
  const offset = dragOffset ?? settled;

  const visible = open ? size.panel : Math.min(size.panel, size.collapsed);
  useLayoutEffect(() => {
    onVisibleHeight?.(visible);
  }, [visible, onVisibleHeight]);

  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    dragged.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: settled,
      moved: false,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP_PX) return;
    d.moved = true;
    setDragOffset(Math.min(travel, Math.max(0, d.startOffset + dy)));
  };
  const endDrag = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return; // the click that follows toggles
    dragged.current = true;
    const at = Math.min(travel, Math.max(0, d.startOffset + (e.clientY - d.startY)));
    setDragOffset(undefined);
    onOpenChange(at < travel / 2);
  };

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {body}
      <div
        ref={probeRef}
        aria-hidden
        style={{ position: 'absolute', visibility: 'hidden', height: du(collapsedUnits), width: 1 }}
      />
      <div
        ref={panelRef}
        data-testid="sliding-panel"
        data-open={open}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${offset}px)`,
          transition: dragOffset === undefined ? 'transform 250ms ease-out' : 'none',
          background: 'var(--app-bg)',
          borderTopLeftRadius: du(15),
          borderTopRightRadius: du(15),
          boxShadow: '0 -1px 6px var(--app-shadow)',
        }}
      >
        <button
          type="button"
          data-testid="sliding-panel-handle"
          aria-label={label}
          aria-expanded={open}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={() => {
            drag.current = null;
            setDragOffset(undefined);
          }}
          onClick={() => {
            if (dragged.current) {
              dragged.current = false;
              return;
            }
            onOpenChange(!open);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: du(HANDLE_UNITS),
            border: 'none',
            background: 'transparent',
            cursor: 'grab',
            touchAction: 'none',
          }}
        >
          <span
            style={{
              width: du(40),
              height: du(4),
              borderRadius: du(10),
              background: 'var(--app-disabled)',
            }}
          />
        </button>
        {children}
      </div>
    </div>
  );
}
