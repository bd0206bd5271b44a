/** The fixed sample rows of the document-approval mock, three per tab. */

const SAMPLES = [
  [
    { applicant: '张明华', reviewer: '李思远' },
    { applicant: '赵立新', reviewer: '陈静怡' },
    { applicant: '刘建国', reviewer: '周文博' },
  ],
  [
    { applicant: '孙晓婷', reviewer: '吴海峰' },
    { applicant: '郑雅琴', reviewer: '黄振宇' },
    { applicant: '何嘉宁', reviewer: '马俊杰' },
  ],
  [
    { applicant: '林书涵', reviewer: '高志强' },
    { applicant: '罗佳怡', reviewer: '谢文涛' },
    { applicant: '宋雨辰', reviewer: '唐浩然' },
  ],
];

const DATE = '2016年5月2号';

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The rows of tab 0 ("待审批"), 1 ("已审批") or 2 ("本人拟稿"). */
export function sampleRows(tab: number): HTMLElement[] {
  const passed = tab === 1 || tab === 2;
  return (SAMPLES[tab] ?? SAMPLES[0]).map(({ applicant, reviewer }) => {
    const row = el('div', 'lotus-row');
    row.append(
      el('div', 'lotus-row-title', `关于${applicant}的xxx申请`),
      el('div', 'lotus-row-person', reviewer),
      el('div', 'lotus-row-date', DATE),
    );
    if (passed) {
      const mark = el('div', 'lotus-row-passed');
      mark.append(el('span', 'yitongguo'), document.createTextNode('已通过'));
      row.append(mark);
    }
    return row;
  });
}

/** Three rows in the form of the approved ones, for a document's "办理意见". */
export function passedRows(): HTMLElement[] {
  return sampleRows(1);
}
