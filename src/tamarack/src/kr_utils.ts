const UNITS = ['경', '조', '억', '만', ''] as const;
const TEN_THOUSAND = 10_000n;

/** Korean wording of money amounts. */
export class KrUtils {
  /** `amount` won in Korean units, largest first, with "원": 123456789 gives 1억2,345만6,789원. */
  static numberToManwon(amount: number | bigint): string {
    const n = typeof amount === 'bigint' ? amount : BigInt(Math.trunc(amount));
    // BigInt division truncates toward zero and the remainder keeps the dividend's sign.
    const ones = n % TEN_THOUSAND;
    let man = n / TEN_THOUSAND;
    let eok = 0n;
    let jo = 0n;
    let gyeong = 0n;
    if (man > 0n) {
      eok = man / TEN_THOUSAND;
      if (eok > 0n) {
        man %= TEN_THOUSAND;
        jo = eok / TEN_THOUSAND;
        if (jo > 0n) {
          eok %= TEN_THOUSAND;
          gyeong = jo / TEN_THOUSAND;
          if (gyeong > 0n) jo %= TEN_THOUSAND;
        }
      }
    }
    let text = '';
    [gyeong, jo, eok, man, ones].forEach((group, i) => {
      if (group > 0n) text += groupText(group) + UNITS[i];
    });
    return `${text === '' ? '0' : text}원`;
  }
}

function groupText(v: bigint): string {
  if (v < 1000n) return v.toString();
  return `${v / 1000n},${(v % 1000n).toString().padStart(3, '0')}`;
}
