import { action, makeObservable, observable } from 'mobx';

/** Holds a field's text so a controller can read, set and clear it while the field shows it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
