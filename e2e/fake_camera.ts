import { renameSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

// Pictures for Chromium's fake camera: YUV4MPEG2 4:2:0 grey frames, dark marks on white.

const WHITE = 235;
const BLACK = 16;

function y4m(luma: Buffer, width: number, height: number, frames: number): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

/** The QR code of `text` centred on a white frame with a quiet zone of four modules. */
export function qrVideo(text: string, width = 640, height = 480, frames = 5): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 8;
  const scale = Math.floor((Math.min(width, height) * 0.85) / span);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, WHITE);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + r * scale + y) * width + left + c * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return y4m(luma, width, height, frames);
}

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const invert = (bits: string) => bits.replace(/./g, (b) => (b === '0' ? '1' : '0'));
const R_CODES = L_CODES.map(invert);
const G_CODES = R_CODES.map((c) => [...c].reverse().join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 13 digits of an EAN-13 code: the 12 given and their check digit. */
export function ean13(first12: string): string {
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The EAN-13 bars of `digits` (13 digits), across the middle of a white frame. */
export function ean13Video(digits: string, width = 640, height = 480, frames = 5): Buffer {
  const d = [...digits].map(Number);
  const parity = PARITY[d[0]!]!;
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L_CODES : G_CODES)[d[i]!]!;
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R_CODES[d[i]!]!;
  bits += '101';
  const scale = Math.floor(width / (bits.length + 22));
  const left = Math.floor((width - bits.length * scale) / 2);
  const luma = Buffer.alloc(width * height, WHITE);
  for (let y = Math.floor(height * 0.25); y < Math.floor(height * 0.75); y++) {
    for (let i = 0; i < bits.length; i++) {
      if (bits[i] === '1')
        luma.fill(BLACK, y * width + left + i * scale, y * width + left + (i + 1) * scale);
    }
  }
  return y4m(luma, width, height, frames);
}

/** A white frame: a camera that sees no code. */
export function blankVideo(width = 640, height = 480, frames = 5): Buffer {
  return y4m(Buffer.alloc(width * height, WHITE), width, height, frames);
}

/**
 * Puts `video` in the fake camera's file. Chromium reads the file each time a camera opens, so a
 * scan started afterwards sees the new picture; the file is replaced whole (a new file renamed
 * over it), never rewritten under a camera that is still reading it.
 */
export function showToCamera(file: string, video: Buffer): void {
  writeFileSync(`${file}.next`, video);
  renameSync(`${file}.next`, file);
}

/** Chromium's switches for a camera that plays `file`, allowed without a prompt. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
