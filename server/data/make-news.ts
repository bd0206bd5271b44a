/**
 * Makes news.json: the demo court news of the four lists, the picture news and the collections of
 * the demo accounts. Dates are kept as days before today (`daysAgo`) and written out by the
 * handlers, so the demo stays current. Run: npx tsx server/data/make-news.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COURTS = [
  ['200000', '澄湾市高级人民法院'],
  ['210000', '澄湾市第一中级人民法院'],
  ['220000', '澄湾市第二中级人民法院'],
  ['230000', '澄湾海事法院'],
  ['270000', '澄湾市第三中级人民法院'],
];

const TOPICS = [
  '深化司法体制综合配套改革',
  '推进执行难综合治理',
  '加强知识产权司法保护',
  '优化法治化营商环境',
  '开展案件质量评查',
  '推进繁简分流改革',
  '加强涉诉信访工作',
  '提升审判执行质效',
  '推进智慧法院建设',
  '开展巡回审判',
  '加强少年审判工作',
  '深入推进诉源治理',
  '强化审判监督管理',
  '完善多元解纷机制',
  '加强法官队伍建设',
];

const ACTIONS = ['召开专题会议部署', '出台实施意见', '举办业务培训聚焦', '开展调研督导', '通报阶段成效：'];

/**
 * There are four lines to take from, so an n above 4 gives no more than four paragraphs.
 */
function paragraphs(topic: string, n: number): string {
  const lines = [
    `为深入贯彻落实上级部署，进一步${topic}，近日我院结合审判执行工作实际，研究制定了具体工作方案，明确了目标任务、责任分工和完成时限。`,
    `会议指出，${topic}是当前和今后一个时期的重点工作，各部门要提高政治站位，压实工作责任，确保各项措施落地见效。`,
    `据统计，今年以来全院共受理各类案件一万二千余件，审结一万一千余件，结收案比同比上升三个百分点，法定审限内结案率保持在百分之九十八以上。`,
    `下一步，我院将持续加强统筹协调，健全长效机制，定期通报工作进展，以${topic}的实际成效服务保障经济社会高质量发展。`,
  ];
  return lines
    .slice(0, n)
    .map((p) => `<p>${p}</p>`)
    .join('');
}

/**
 * The figures come from the seed alone, so each run repeats them: seed 1 gives 1237 and 1141 in
 * the first row.
 */
function table(seed: number): string {
  const rows = ['民事', '刑事', '行政', '执行']
    .map(
      (k, i) =>
        `<tr><td>${k}</td><td>${1200 + ((seed * 37 + i * 113) % 900)}</td><td>${1100 + ((seed * 41 + i * 97) % 800)}</td></tr>`,
    )
    .join('');
  return `<table border="1" style="width:100%"><thead><tr><th>案件类型</th><th>收案</th><th>结案</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/**
 * The remainders of the seed choose the extras independently. Seed 17 gets the table (17 % 4 = 1),
 * the link (17 % 5 = 2) and the source line (17 % 7 = 3), but no picture.
 */
function body(topic: string, seed: number): string {
  const parts = [paragraphs(topic, 2)];
  if (seed % 3 === 0)
    parts.push(`<p style="text-align:center"><img src="/news-img/${(seed % 6) + 1}.svg" alt="${topic}"></p>`);
  if (seed % 4 === 1) parts.push(table(seed));
  // Splitting four paragraphs at their closing tags gives five pieces, the last one empty.
  // Dropping two and joining again leaves paragraphs three and four with their tags whole, so the
  // text goes on after the extras without repeating its opening.
  parts.push(paragraphs(topic, 4).split('</p>').slice(2).join('</p>'));
  if (seed % 5 === 2) parts.push('<p>相关链接：<a href="https://www.court.gov.cn/">最高人民法院网站</a></p>');
  if (seed % 7 === 3) parts.push('<center>（本文来源：院办公室）</center>');
  return parts.join('');
}

/**
 * `nr` holds HTML. In the calls below, `qc` is set just for list 1 and `fybm` just for list 3.
 */
interface NewsItem {
  id: string;
  list: number;
  type: string;
  bt: string;
  daysAgo: number;
  qc?: string;
  fybm?: string;
  nr: string;
}

const news: NewsItem[] = [];
let seq = 0;
function add(
  list: number,
  type: string,
  bt: string,
  daysAgo: number,
  topic: string,
  extra: Partial<NewsItem> = {},
): void {
  // The counter is both the id and the seed of the body, so adding or moving an earlier call
  // changes the ids and bodies of the items after it. The first item is N0001.
  seq += 1;
  news.push({ id: `N${String(seq).padStart(4, '0')}`, list, type, bt, daysAgo, nr: body(topic, seq), ...extra });
}

// 高院简报: numbered briefs, newest first.
for (let i = 0; i < 46; i++) {
  const topic = TOPICS[i % TOPICS.length];
  // Issue numbers fall as the items get older: from 52 at 0 days to 7 at 135 days.
  add(1, i % 4 === 0 ? '今日法院信息' : '法院简报', `关于${topic}工作情况的简报`, i * 3, topic, {
    qc: `第${52 - i}期`,
  });
}
// 情况反映
for (let i = 0; i < 27; i++) {
  const topic = TOPICS[(i + 4) % TOPICS.length];
  add(2, i % 3 === 0 ? '今日法院信息' : '情况反映', `${topic}中反映的问题及建议`, i * 2, topic);
}
// 各院动态: each court's own news.
COURTS.forEach(([fybm, fymc], c) => {
  // The first court gets 33 items and the other four 8 each, 65 in all.
  const count = c === 0 ? 33 : 8;
  for (let i = 0; i < count; i++) {
    const topic = TOPICS[(i + c) % TOPICS.length];
    const action = ACTIONS[(i + c) % ACTIONS.length];
    // The title drops a leading 推进 from the topic, since the action before it already supplies a
    // verb. Adding `c` to the days staggers the courts' dates.
    add(
      3,
      i % 2 === 0 ? '今日法院信息' : '各院动态',
      `${fymc}${action}${topic.replace(/^推进/, '')}`,
      i * 2 + c,
      topic,
      { fybm },
    );
  }
});
// 网络舆情
for (let i = 0; i < 24; i++) {
  const topic = TOPICS[(i + 7) % TOPICS.length];
  add(4, '网络舆情', `网络舆情周报：${topic}相关话题关注度上升`, i * 4, topic);
}

// The carousel's picture news (GetPicNewsList), by the same ids and titles.
const PIC_TITLES = [
  '全市法院召开年终执行攻坚推进会',
  '第一中级人民法院开展“法官进社区”普法宣传活动',
  '海事法院审结一起涉外船舶碰撞损害责任纠纷案',
  '知识产权法院发布年度十大典型案例',
  '高级人民法院举办青年干警业务技能竞赛，全面提升审判执行工作质效',
];
const picNews = PIC_TITLES.map((bt, i) => ({
  id: `pn-${301 + i}`,
  bt,
  tp: `/news-img/${i + 1}.svg`,
  daysAgo: i * 5 + 1,
  nr:
    `<p style="text-align:center"><img src="/news-img/${i + 1}.svg" alt="${bt}"></p>` +
    paragraphs(TOPICS[i * 2], 4) +
    (i === 0 ? '<center>（摄影：宣传处）</center>' : ''),
}));

/**
 * Entries repeat the item's type and title beside its id. They are picked by position: `news[50]`
 * is the fifth item of list 2 while list 1 holds 46, so a changed count there selects another
 * item.
 */
const collections: Record<string, { id: string; sclx: string; bt: string }[]> = {
  '2000009001': [
    { id: news[0].id, sclx: news[0].type, bt: news[0].bt },
    { id: news[50].id, sclx: news[50].type, bt: news[50].bt },
    { id: picNews[1].id, sclx: '图片新闻', bt: picNews[1].bt },
  ],
};

const out = { newsItems: news, newsPicItems: picNews, newsCollections: collections };
writeFileSync(join(import.meta.dirname, 'news.json'), `${JSON.stringify(out, null, 1)}\n`);
console.log(`news.json: ${news.length} news, ${picNews.length} picture news`);
