import { makeAutoObservable } from 'mobx';

/**
 * The text of one input field, kept in the screen's state (or a dialog's) so that logic can
 * read and clear it, and so it outlives the view that shows it.
 */
export class TextController {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
