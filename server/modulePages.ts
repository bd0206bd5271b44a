/**
 * What the stand-in serves beside the home and portal handlers: simple pictures for the picture
 * news and for the modules' own icons (drawn here as SVG), and the outer application's pages that
 * framed modules show. The pages ask the app to close their frame ("gobackFromOuter"), move on to a
 * second page and ask the app to upload a file, so the frame's behaviour can be tried by hand and
 * by the browser tests. `?back=<ms>` posts the closing message that long after each load.
 */

const NEWS_COLOURS = ['#1d62cc', '#2e7d5b', '#8a4fbf', '#c2552d', '#3a6f8f'];

function newsPicture(n: number): string {
  const colour = NEWS_COLOURS[(n - 1) % NEWS_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0d2248"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/>
<g fill="#fff" opacity="0.9"><polygon points="375,60 560,140 190,140"/>
<rect x="220" y="150" width="30" height="150"/><rect x="300" y="150" width="30" height="150"/>
<rect x="420" y="150" width="30" height="150"/><rect x="500" y="150" width="30" height="150"/>
<rect x="190" y="300" width="370" height="24"/></g>
<text x="30" y="60" fill="#fff" font-size="36" font-family="sans-serif" opacity="0.7">${n}</text></svg>`;
}

const ICON_SHAPES: Record<string, string> = {
  module:
    '<rect x="16" y="16" width="18" height="18" rx="3"/><rect x="38" y="16" width="18" height="18" rx="3"/><rect x="16" y="38" width="18" height="18" rx="3"/><rect x="38" y="38" width="18" height="18" rx="3"/>',
  opinion: '<path d="M14 20h44v26H34l-10 9v-9H14z"/>',
  follow: '<rect x="16" y="18" width="40" height="38" rx="4"/><rect x="16" y="18" width="40" height="9" fill="#0003"/>',
  cases:
    '<rect x="20" y="14" width="32" height="44" rx="3"/><rect x="26" y="24" width="20" height="4" fill="#0004"/><rect x="26" y="34" width="20" height="4" fill="#0004"/>',
  process: '<circle cx="20" cy="36" r="7"/><circle cx="36" cy="36" r="7"/><circle cx="52" cy="36" r="7"/>',
  site: '<circle cx="36" cy="36" r="20"/><path d="M16 36h40M36 16v40" stroke="#0004" stroke-width="3"/>',
  files: '<path d="M18 22h14l4 5h18v27H18z"/>',
};

function iconPicture(name: string): string | null {
  if (!Object.hasOwn(ICON_SHAPES, name)) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><rect width="72" height="72" rx="16" fill="#6d7b91"/><g fill="#fff">${ICON_SHAPES[name]}</g></svg>`;
}

/** A picture by kind ("news" or "icons") and file name ("3.svg"), or null. */
export function picture(kind: string, file: string): string | null {
  const match = /^([a-z0-9]+)\.svg$/.exec(file);
  if (!match) return null;
  if (kind === 'news') {
    const n = Number(match[1]);
    return Number.isInteger(n) && n >= 1 && n <= 99 ? newsPicture(n) : null;
  }
  if (kind === 'icons') return iconPicture(match[1]);
  return null;
}

const PAGES: Record<string, { title: string; rows: string[]; next?: string }> = {
  'cases.html': {
    title: '案件查询',
    rows: ['(2026)澄01民初1024号 合同纠纷', '(2026)澄01刑初207号 盗窃', '(2026)澄01行初58号 行政许可'],
    next: 'case-detail.html',
  },
  'case-detail.html': { title: '案件详情', rows: ['承办法官：陈雨桐', '立案日期：2026-11-03', '当前阶段：审理中'] },
  'files.html': { title: '电子卷宗', rows: ['起诉状.pdf', '证据目录.pdf', '庭审笔录.pdf'] },
  'site.html': { title: '法院官网', rows: ['澄湾法院 · 公开 公正 廉洁 高效'] },
};

const PAGE_SCRIPT = `
const q = new URLSearchParams(location.search);
document.getElementById('back').onclick = () => parent.postMessage('gobackFromOuter', '*');
document.getElementById('upload').onclick = () =>
  parent.postMessage({ op: 'upload', localUrl: 'file:///storage/emulated/0/DCIM/scan-001.jpg', uploadUrl: location.origin + '/app/upload' }, '*');
window.addEventListener('message', (e) => {
  if (e.data && typeof e.data === 'object' && 'op' in e.data) document.getElementById('answer').textContent = '上传结果: ' + e.data.op;
});
const back = Number(q.get('back'));
if (back > 0) window.addEventListener('load', () => setTimeout(() => parent.postMessage('gobackFromOuter', '*'), back));
`;

/** An outer page by file name, or null. */
export function outerPage(file: string): string | null {
  if (!Object.hasOwn(PAGES, file)) return null;
  const page = PAGES[file];
  const rows = page.rows.map((r) => `<li>${r}</li>`).join('');
  const next = page.next ? `<a id="next" href="${page.next}">下一页</a>` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title><style>body{margin:0;font:15px sans-serif;color:#26303e}header{background:#2b3a55;color:#fff;padding:12px 14px;font-size:17px}
ul{list-style:none;margin:0;padding:0}li{padding:14px;border-bottom:1px solid #e3e8f0}.bar{display:flex;gap:10px;padding:14px}
button,a{flex:1;padding:10px;border:1px solid #1d62cc;border-radius:6px;background:#fff;color:#1d62cc;font-size:15px;text-align:center;text-decoration:none}</style></head>
<body><header>${page.title}（外部应用）</header><ul>${rows}</ul>
<div class="bar"><button id="back" type="button">返回</button>${next}<button id="upload" type="button">上传</button></div><p id="answer"></p>
<script>${PAGE_SCRIPT}</script></body></html>`;
}
