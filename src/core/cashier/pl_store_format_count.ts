/**
 * Balance texts: counts below ten thousand in full, larger ones in units of
 * ten thousand ("w") with at most two truncated decimals (fewer as the
 * number grows). The sign is dropped.
 */
export function plStoreFormatCountByWAbsCommon(count: number): string {
  const n = Math.abs(Math.trunc(count));
  if (!Number.isFinite(n)) return "0";
  if (n < 10000) return String(n);
  const w = Math.floor(n / 10000);
  const d1 = Math.floor((n % 10000) / 1000);
  const d2 = Math.floor((n % 1000) / 100);
  if (w < 1000) {
    if (d2 > 0) return `${w}.${d1}${d2}w`;
    if (d1 > 0) return `${w}.${d1}w`;
    return `${w}w`;
  }
  if (w < 10000 && d1 > 0) return `${w}.${d1}w`;
  return `${w}w`;
}
