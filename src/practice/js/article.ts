/**
 * Opening the article screen from one of the article lists (an issue's articles, the search
 * results): over the list whose element id is `from`, closed by its back arrow. The list keeps the
 * open article as its `detail` and forgets it when it closes.
 */
import { openScreen } from '../../shared/js/openScreen';
import type OverlayScreen from '../../shared/js/overlayScreen';
import PracticeDetail from '../detail';

export function openArticle(
  from: string,
  id: string,
  list: OverlayScreen & { detail: PracticeDetail | undefined },
): void {
  void openScreen(
    {
      screen: PracticeDetail,
      tag: 'practice',
      owner: list,
      args: [from],
      onExit: (detail) => {
        if (list.detail === detail) list.detail = undefined;
      },
      show: (detail) => {
        detail.render();
        detail.onShow(id);
      },
    },
    (detail) => {
      list.detail = detail;
    },
  );
}
