/**
 * Opening the article screen from one of the article lists (an issue's articles, the search
 * results): over the list whose element id is `from`, closed by its back arrow; `closed` runs then.
 */
import PracticeDetail from '../detail';

export function openArticle(from: string, id: string, closed: (detail: PracticeDetail) => void): PracticeDetail {
  const detail = new PracticeDetail();
  detail.exitFn = () => {
    detail.remove();
    closed(detail);
  };
  detail.open(from);
  detail.render();
  detail.onShow(id);
  return detail;
}
