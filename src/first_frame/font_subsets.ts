import { FIRST_FRAME_TEXT, FIRST_SCREEN_TEXT, hangulOf } from './first_screen_text';

/** One of the fonts' first-screen subsets in src/first_frame/fonts/. */
export interface FontSubset {
  file: string;
  /** The full font it is cut from. */
  source: string;
  family: string;
  /** A CSS font-weight value; the variable font's whole range for Pretendard. */
  weight: string;
  /** Its characters, once each: what it holds and what its face's unicode-range claims. */
  text: string;
  /** Inlined into the page (the first frame's own); otherwise a file loaded after that frame. */
  inline: boolean;
}

const PRETENDARD = 'node_modules/pretendard/dist/public/variable/PretendardVariable.ttf';
const RUBIK = (weight: number) =>
  `node_modules/@fontsource/rubik/files/rubik-latin-${weight}-normal.woff`;

const latin = [...new Set([...FIRST_FRAME_TEXT].filter((c) => c < '\u0100'))].join('');
const frameHangul = hangulOf(FIRST_FRAME_TEXT);
const screenHangul = [...hangulOf(FIRST_SCREEN_TEXT)]
  .filter((c) => !frameHangul.includes(c))
  .join('');

/**
 * The subsets: the first frame's glyphs are inlined, so its text never waits for a font or shows
 * boxes where a machine has no Korean font; the rest of the first view's Korean is one small file.
 * Each covers only its characters, so every other character comes from the full fonts, which load
 * later. scripts/first_screen_fonts.ts writes them; the build declares them.
 */
export const FONT_SUBSETS: readonly FontSubset[] = [
  {
    file: 'pretendard_first_frame.woff',
    source: PRETENDARD,
    family: 'Pretendard Variable',
    weight: '45 920',
    text: frameHangul,
    inline: true,
  },
  {
    file: 'rubik_400_first_frame.woff',
    source: RUBIK(400),
    family: 'Rubik',
    weight: '400',
    text: latin,
    inline: true,
  },
  {
    file: 'rubik_700_first_frame.woff',
    source: RUBIK(700),
    family: 'Rubik',
    weight: '700',
    text: latin,
    inline: true,
  },
  {
    file: 'pretendard_first_screen.woff',
    source: PRETENDARD,
    family: 'Pretendard Variable',
    weight: '45 920',
    text: screenHangul,
    inline: false,
  },
];
