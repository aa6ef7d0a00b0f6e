import { makeAutoObservable } from 'mobx';

/** The text of one form field, kept in the screen's state so the state's logic can read and clear it. */
export class TextController {
  text = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
