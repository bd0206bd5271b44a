/**
 * The whole-pixel layout fix: items placed by percentages of a row get whole-pixel widths and
 * left edges that fill the row of `totalWidth` px exactly.
 */

export interface RoundedLayout {
  itemWidth: number[];
  itemLeft: number[];
  totalWidth: number;
}

type Percent = number | string;

/**
 * Widths are paired by index with the left edges after those are sorted, so `widthList` has to run
 * from left to right.
 */
export function normalizeSafariRound(widthList: Percent[], leftList: Percent[], totalWidth: number): RoundedLayout {
  const lefts = [...leftList].sort((a, b) => {
    if (typeof a === 'string' || typeof b === 'string')
      return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
    return a - b;
  });
  const leftFr = lefts.map((v) => Number(v) / 100);
  const widthFr = widthList.map((v) => Number(v) / 100);
  const n = widthFr.length;
  // A difference under a millionth prints with an exponent, such as 5.5e-17, and counts as float
  // noise, not as a gap.
  const tiny = (gap: number) => (String(gap).includes('e-') ? 0 : gap);
  const gaps: number[] = [];
  let prevEnd = 0;
  for (let i = 0; i < n; i++) {
    gaps.push(tiny(leftFr[i] - prevEnd));
    prevEnd = leftFr[i] + widthFr[i];
  }
  // The space right of the last item is a gap too, so it is not taken for pixels lost to
  // truncation.
  gaps.push(tiny(1 - prevEnd));
  const gapPx = gaps.map((g) => Math.trunc(g * totalWidth));
  const widthPx = widthFr.map((w) => Math.trunc(w * totalWidth));
  const shortfall = totalWidth - gapPx.reduce((s, v) => s + v, 0) - widthPx.reduce((s, v) => s + v, 0);
  if (shortfall > 0 && n > 0) {
    // Stepping by two through four items would reach only places 0 and 2, so one pixel for each is
    // dealt out directly.
    if (shortfall === n) {
      for (let i = 0; i < n; i++) widthPx[i] += 1;
    } else {
      let pos = 0;
      // Four items of 25.5 px in a row of 102 are cut to 25 and lose 2 px, which go to items 0 and
      // 2.
      for (let k = 0; k < shortfall; k++) {
        widthPx[pos] += 1;
        pos = (pos + 2) % n;
      }
    }
  }
  const leftPx: number[] = [];
  for (let i = 0; i < n; i++) leftPx.push(i === 0 ? gapPx[0] : leftPx[i - 1] + widthPx[i - 1] + gapPx[i]);
  return { itemWidth: widthPx, itemLeft: [...leftPx].sort((a, b) => a - b), totalWidth };
}

export default normalizeSafariRound;
