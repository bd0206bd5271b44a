/**
 * The screen kit (CPU throttled 4x, phone profile): the six `compile` calls of a screen's render
 * over a screen's markup that holds none of the kit's tags (a mine-tab-like page of 40 rows): the
 * mean of 200 renders of the same element, the median of 5 pages.
 */
import type { BenchContext } from './context';

const RUNS = 5;

async function compileOnce(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPage();
  await page.goto('/login/index.html');
  await page.waitForFunction(() => !!(window as any).Vorne?.List, null, { timeout: 60000 });
  const ms = await page.evaluate(() => {
    const V = (window as any).Vorne;
    const el = document.createElement('div');
    const rows = Array.from(
      { length: 40 },
      (_, i) =>
        `<li class="notice-diff"><span class="icon"></span><a href="javascript:void(0)">第 ${i + 1} 项</a><span class="badge">3</span><input type="text"></li>`,
    ).join('');
    el.innerHTML = `<header class="tab-header"><h1>我的</h1></header><div id="wrapper"><ul>${rows}</ul></div>`;
    document.body.append(el);
    const start = performance.now();
    for (let i = 0; i < 200; i++) {
      V.Datepicker.compile(el);
      V.List.compile(el);
      V.Segment.compile(el);
      V.Carousel.compile(el);
      V.ExtendableList.compile(el);
      V.Base64Img.compile(el);
    }
    const perRender = (performance.now() - start) / 200;
    el.remove();
    return perRender;
  });
  await page.context().close();
  return ms;
}

export default async function kitBench(ctx: BenchContext): Promise<void> {
  const ms = await ctx.median(RUNS, () => compileOnce(ctx));
  ctx.report('kit: six compile calls of a render without kit tags', Math.round(ms * 1000), 'µs');
}
