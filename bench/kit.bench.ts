/**
 * The screen kit (CPU throttled 4x, phone profile): a screen's compile pass over markup that holds
 * none of the kit's tags (a mine-tab-like page of 40 rows), which looks for each kind of component
 * and loads none: the mean of 200 renders of the same element, the median of 5 pages.
 */
import type { BenchContext } from './context';

const RUNS = 5;

async function compileOnce(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPage();
  await page.goto('/login/index.html');
  await page.waitForFunction(() => !!(window as any).Vorne?.View, null, { timeout: 60000 });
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
    const view = new V.View({ el });
    const start = performance.now();
    for (let i = 0; i < 200; i++) view.compile();
    const perRender = (performance.now() - start) / 200;
    view.remove();
    return perRender;
  });
  await page.context().close();
  return ms;
}

export default async function kitBench(ctx: BenchContext): Promise<void> {
  const ms = await ctx.median(RUNS, () => compileOnce(ctx));
  ctx.report('kit: the compile pass of a render without kit tags', Math.round(ms * 1000), 'µs');
}
