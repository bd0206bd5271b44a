/** The colour of a news item's category label, chosen by its exact text. */
export function labelClass(type: unknown): 'label-red' | 'label-blue' | 'label-green' {
  if (type === '今日法院信息') return 'label-red';
  if (type === '法院简报') return 'label-blue';
  return 'label-green';
}

/** The list title of a news type (the number or its text); any other value has none. */
export const NEWS_TITLES: Record<string, string> = {
  '1': '高院简报',
  '2': '情况反映',
  '3': '各院动态',
  '4': '网络舆情',
};

export function newsTitle(type: unknown): string {
  const key = String(type);
  return Object.hasOwn(NEWS_TITLES, key) ? NEWS_TITLES[key] : '';
}
