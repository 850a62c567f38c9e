import { action, makeObservable, observable } from 'mobx';

/** The text of an input field, held outside the view so that its controller can read and clear it. */
export class TextInputController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Whether an input field has the keyboard focus; the view follows it. */
export class FocusNode {
  hasFocus = false;

  constructor() {
    makeObservable(this, { hasFocus: observable, requestFocus: action, unfocus: action });
  }

  requestFocus(): void {
    this.hasFocus = true;
  }

  unfocus(): void {
    this.hasFocus = false;
  }
}
