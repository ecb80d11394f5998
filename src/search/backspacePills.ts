import type { SearchVM } from './SearchVM';

/**
 * Removes the last pill (the style, else the category) on a Backspace that finds the field empty
 * and found it empty at the previous key event too. Phones and the web report presses only (with
 * the text from before the press); the text after it is taken as the release would see it, but a
 * release never removes a pill, so one Backspace removes at most one.
 */
export class BackspacePills {
  /** The field's text at the end of the previous key event. */
  previousText = '';

  constructor(private readonly searchVM: Pick<SearchVM, 'style' | 'category'>) {}

  onKeyEvent(key: string, currentText: string): void {
    if (key === 'Backspace' && currentText === '' && this.previousText === '') {
      if (this.searchVM.style !== undefined) this.searchVM.style = undefined;
      else if (this.searchVM.category !== undefined) this.searchVM.category = undefined;
    }
    this.previousText = currentText;
  }

  /** A press (reported with the text before it applies); the text after it is read once the field has taken it. */
  onKeyPress(key: string, textBefore: string, textAfter: () => string): void {
    this.onKeyEvent(key, textBefore);
    setTimeout(() => {
      this.previousText = textAfter();
    }, 0);
  }
}
