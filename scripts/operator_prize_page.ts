import { parseHTML } from 'linkedom';
import { OperatorAnswerError } from '../src/model/operator_draw_json';

/** The path, under the operator's site, of draw `drawNo`'s prize page. */
export function operatorPrizePagePath(drawNo: number): string {
  return `gameResult.do?method=byWin&drwNo=${drawNo}`;
}

/** One division's row; undefined fields are not announced yet (a cell without digits). */
export interface PageDivision {
  total?: number;
  winners?: number;
  prize?: number;
}

export interface PrizePage {
  drawNo: number;
  /** "1등" to "5등", in that order. */
  divisions: PageDivision[];
  /** The first division's winners by how their numbers were picked, where the page gives it. */
  split?: { auto: number; semiAuto: number; manual: number };
}

export const DIVISION_LABELS = ['1등', '2등', '3등', '4등', '5등'] as const;
export const COLUMN_LABELS = {
  total: '등위별 총 당첨금액',
  winners: '당첨게임 수',
  prize: '1게임당 당첨금액',
} as const;
type Column = keyof typeof COLUMN_LABELS;

/** Reads the result table by its labels; throws `OperatorAnswerError` naming what is missing. */
export function readPrizePage(html: string): PrizePage {
  const { document } = parseHTML(html);
  const text = squash(document.body?.textContent ?? document.documentElement?.textContent ?? '');
  const title = /(\d+)회당첨결과/.exec(text);
  if (!title) throw new OperatorAnswerError('"N회 당첨결과"', 'the page names no draw');

  const tables = Array.from(document.querySelectorAll('table')).map((t) => tableGrid(t));
  let best: { grid: Cell[][]; columns: Partial<Record<Column, number>>; found: number } | undefined;
  for (const grid of tables) {
    const columns = findColumns(grid);
    const found = Object.keys(columns).length;
    if (!best || found > best.found) best = { grid, columns, found };
  }
  for (const key of Object.keys(COLUMN_LABELS) as Column[]) {
    if (best?.columns[key] === undefined) {
      throw new OperatorAnswerError(`"${COLUMN_LABELS[key]}"`, 'no result table has this column');
    }
  }
  const { grid, columns } = best!;

  const divisions: PageDivision[] = [];
  let split: PrizePage['split'];
  for (const label of DIVISION_LABELS) {
    const rows = grid.filter((row) => row.some((c) => c.text === label));
    if (rows.length !== 1) {
      const why = rows.length === 0 ? 'no row' : `${rows.length} rows`;
      throw new OperatorAnswerError(`"${label}"`, `${why} in the result table`);
    }
    const row = rows[0]!;
    const division: PageDivision = {};
    for (const key of Object.keys(COLUMN_LABELS) as Column[]) {
      const cell = row[columns[key]!];
      const field = `${label} "${COLUMN_LABELS[key]}"`;
      if (!cell) throw new OperatorAnswerError(field, 'the row has no such cell');
      division[key] = amount(cell.text, field);
    }
    divisions.push(division);
    if (label === '1등') split = readSplit(row, new Set(Object.values(columns)));
  }
  return { drawNo: Number(title[1]), divisions, split };
}

interface Cell {
  text: string;
  el: Element;
}

/** The table's rows as columns, with each spanning cell repeated over the places it covers. */
function tableGrid(table: Element): Cell[][] {
  const grid: Cell[][] = [];
  const rows = Array.from(table.querySelectorAll('tr')).filter((r) => r.closest('table') === table);
  rows.forEach((tr, y) => {
    grid[y] ??= [];
    let x = 0;
    for (const el of Array.from(tr.children)) {
      if (el.tagName !== 'TD' && el.tagName !== 'TH') continue;
      while (grid[y]![x]) x++;
      const cell = { text: squash(el.textContent ?? ''), el };
      const across = span(el.getAttribute('colspan'));
      const down = span(el.getAttribute('rowspan'));
      for (let dy = 0; dy < down && y + dy < rows.length; dy++) {
        grid[y + dy] ??= [];
        for (let dx = 0; dx < across; dx++) grid[y + dy]![x + dx] = cell;
      }
      x += across;
    }
  });
  return grid;
}

function span(v: string | null): number {
  const n = Number(v ?? 1);
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : 1;
}

function findColumns(grid: Cell[][]): Partial<Record<Column, number>> {
  const columns: Partial<Record<Column, number>> = {};
  for (const key of Object.keys(COLUMN_LABELS) as Column[]) {
    const label = squash(COLUMN_LABELS[key]);
    for (const row of grid) {
      const x = row.findIndex((c) => c?.text === label);
      if (x >= 0) {
        columns[key] = x;
        break;
      }
    }
  }
  return columns;
}

/** "2,114,514,161원", "14" or "1,234게임"; a cell without digits is not announced yet. */
function amount(text: string, field: string): number | undefined {
  if (!/\d/.test(text)) return undefined;
  const m = /^(\d{1,3}(?:,\d{3})*|\d+)(원|게임|명)?$/.exec(text);
  const n = m ? Number(m[1]!.replace(/,/g, '')) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new OperatorAnswerError(field, `"${text}" is not a non-negative whole amount`);
  }
  return n;
}

// "반자동" holds "자동": the longer word is tried first at each place.
const SPLIT = /(반자동|자동|수동)[:：]?(\d[\d,]*)/g;

function readSplit(row: Cell[], labelled: Set<number>): PrizePage['split'] {
  const text = row
    .filter((c, x) => !labelled.has(x) && row.indexOf(c) === x)
    .map((c) => c.text)
    .join(' ');
  let found = false;
  const split = { auto: 0, semiAuto: 0, manual: 0 };
  for (const m of text.matchAll(SPLIT)) {
    found = true;
    const n = Number(m[2]!.replace(/,/g, ''));
    if (m[1] === '반자동') split.semiAuto += n;
    else if (m[1] === '자동') split.auto += n;
    else split.manual += n;
  }
  return found ? split : undefined;
}

/** Text without any white space, so labels match however the page breaks or spaces them. */
function squash(text: string): string {
  return text.replace(/\s+/g, '');
}
