import { readLottoPanel } from '../first_frame/fill_lotto_panel';
import { readLocalSnapshot, writeLocalSnapshot } from '../platform/local_snapshot';
import type { LottoPanelTexts } from './view/lotto_panel_texts';

// The page's first frame paints the home header before the app loads: from the draw the build
// shipped, or from this snapshot of the latest stored draw when that is newer.
const SNAPSHOT_KEY = 'first-frame-draw';
export const FIRST_FRAME_ID = 'first-frame';

/** Keeps the snapshot at the store's latest draw (its panel texts). */
export function saveFirstFrameDraw(texts: LottoPanelTexts): void {
  writeLocalSnapshot(SNAPSHOT_KEY, texts);
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.length < 200;
const isBall = (v: unknown): boolean => {
  const b = v as { number?: unknown; color?: unknown } | null;
  return (
    typeof b === 'object' &&
    b !== null &&
    Number.isInteger(b.number) &&
    (b.number as number) >= 1 &&
    (b.number as number) <= 45 &&
    typeof b.color === 'string' &&
    /^#[0-9A-Fa-f]{6}$/.test(b.color)
  );
};

/** The snapshot, if there is a well-formed one. */
export function readFirstFrameDraw(): LottoPanelTexts | undefined {
  const v = readLocalSnapshot(SNAPSHOT_KEY) as Partial<LottoPanelTexts> | undefined;
  if (typeof v !== 'object' || v === null) return undefined;
  const ok =
    Number.isInteger(v.drawNo) &&
    (v.drawNo as number) >= 1 &&
    isText(v.dateText) &&
    isText(v.winners) &&
    (v.amount === undefined || isText(v.amount)) &&
    Array.isArray(v.balls) &&
    v.balls.length === 7 &&
    v.balls.every(isBall);
  return ok ? (v as LottoPanelTexts) : undefined;
}

/** The draw the first frame's header shows (shipped or stored), while it is on the page. */
export function readFirstFrameTexts(): LottoPanelTexts | undefined {
  const frame = document.getElementById(FIRST_FRAME_ID);
  return frame ? readLottoPanel(frame) : undefined;
}

/** Takes the first frame's header away; the home screen has drawn its own in its place. */
export function removeFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
