let table: Map<string, number> | undefined;

/**
 * Encodes a text in EUC-KR (the operator's older pages), for test answers: the table is the
 * platform decoder's, read backwards. A character EUC-KR lacks is an error.
 */
export function encodeEucKr(text: string): Uint8Array {
  if (!table) {
    table = new Map();
    const decoder = new TextDecoder('euc-kr', { fatal: true });
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x41; trail <= 0xfe; trail++) {
        try {
          const ch = decoder.decode(Uint8Array.of(lead, trail));
          if (ch.length === 1 && !table.has(ch)) table.set(ch, (lead << 8) | trail);
        } catch {
          // Not a character in this encoding.
        }
      }
    }
  }
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code < 0x80) {
      bytes.push(code);
      continue;
    }
    const pair = table.get(ch);
    if (pair === undefined) throw new Error(`EUC-KR has no ${JSON.stringify(ch)}`);
    bytes.push(pair >> 8, pair & 0xff);
  }
  return Uint8Array.from(bytes);
}
