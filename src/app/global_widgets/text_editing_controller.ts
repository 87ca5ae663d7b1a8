import { observableController } from '../core/state/observable';

/** Holds a field's text so a controller can read, set and clear it while the field shows it. */
export class TextEditingController {
  constructor(public text = '') {
    observableController(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
