// White space as String.trim of the ticket format's origin platform sees it: Unicode White_Space
// plus the byte order mark.
function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0x85) return false;
  if (c === 0x85 || c === 0xa0 || c === 0x1680) return true;
  if (c >= 0x2000 && c <= 0x200a) return true;
  return (
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

function digitValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return 99;
}

/**
 * The ordinary integer parse of a text field: optional surrounding white space, an optional
 * "+" or "-", then decimal digits or "0x"/"0X" and hexadecimal digits. Anything else, and values
 * beyond exact double precision, give undefined.
 */
export function parseInteger(source: string): number | undefined {
  let start = 0;
  let end = source.length;
  while (start < end && isWhiteSpace(source.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(source.charCodeAt(end - 1))) end--;

  let i = start;
  let negative = false;
  const sign = source.charCodeAt(i);
  if (i < end && (sign === 0x2b || sign === 0x2d)) {
    negative = sign === 0x2d;
    i++;
  }
  let radix = 10;
  // "0x" alone is not a hex literal; it then fails as a decimal number.
  if (end - i > 2 && source.charCodeAt(i) === 0x30 && (source.charCodeAt(i + 1) | 0x20) === 0x78) {
    radix = 16;
    i += 2;
  }
  if (i >= end) return undefined;

  let value = 0;
  for (; i < end; i++) {
    const d = digitValue(source.charCodeAt(i));
    if (d >= radix) return undefined;
    value = value * radix + d;
  }
  if (!Number.isSafeInteger(value)) return undefined;
  return negative && value !== 0 ? -value : value;
}
