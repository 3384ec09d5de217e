/** The name a saved screenshot gets: lotto_YYYYMMDD_HHMMSS.png in local time. */
export function galleryFileName(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `lotto_${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}.png`;
}
