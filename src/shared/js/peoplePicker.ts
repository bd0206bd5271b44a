/**
 * The base of the two people pickers (the mine tab's, keyed by staff code, and the text messages'
 * recipient picker, keyed by mobile number): the spinner at once, the directory 10 ms later (the
 * stored copy, else the picker's own request), and the group editor's leaving out of the president's
 * office. Each picker draws the directory in its own markup.
 */
import OverlayScreen from './overlayScreen';
import { LOAD_DELAY_MS, leftOutFor, loadPickerDirectory } from './pickerDirectory';
import type { DirectoryLoad } from './staffDirectory';

export default abstract class PeoplePicker extends OverlayScreen {
  /** The id of the element the picker was opened beside ("groupMatters" for the group editor). */
  declare from: string | undefined;

  /** Groups and departments coded as the president's office are left out for the group editor. */
  protected leftOut = leftOutFor(() => this.from);

  onShow(): void {
    this.uiAddLoading();
    this.later(() => this.getBMRYData(), LOAD_DELAY_MS);
  }

  uiAddLoading(): void {
    this.showSpinner();
  }

  uiRemoveLoading(): void {
    this.hideSpinner();
  }

  getBMRYData(): void {
    loadPickerDirectory(
      this,
      (callbacks) => this.askDirectory(callbacks),
      (directory) => this.directoryLoaded(directory),
    );
  }

  /** Sends the directory request with these callbacks. */
  protected abstract askDirectory(callbacks: Parameters<DirectoryLoad['send']>[0]): void;

  /** The directory: the stored copy, or the reply as the load read it. */
  protected abstract directoryLoaded(directory: unknown): void;
}
