/**
 * Counts and amounts as the programme writes them: plain decimal digits,
 * never grouped, abbreviated or in exponent form ("12", "-3", "1000000").
 */
export function plIslandGuideDecimal(value: number): string {
  if (!Number.isFinite(value)) return "0";
  return Math.trunc(value).toLocaleString("en-US", {
    useGrouping: false,
    maximumFractionDigits: 0,
  });
}
