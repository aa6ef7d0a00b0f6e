import { makeAutoObservable } from 'mobx';

/** The text of one input field, kept outside the view so it outlives the dialog that shows it. */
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
