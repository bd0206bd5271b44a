/**
 * Opening the article screen from one of the article lists (an issue's articles, the search
 * results): over the list whose element id is `from`, closed by its back arrow; `closed` runs then.
 */
import { openScreen } from '../../shared/js/openScreen';
import PracticeDetail from '../detail';

export function openArticle(
  from: string,
  id: string,
  opened: (detail: PracticeDetail) => void,
  closed: (detail: PracticeDetail) => void,
): void {
  void openScreen(
    {
      screen: PracticeDetail,
      tag: 'practice',
      args: [from],
      onExit: closed,
      show: (detail) => {
        detail.render();
        detail.onShow(id);
      },
    },
    opened,
  );
}
