/**
 * Lets a controller move the focus of a text field of its page: the view attaches what blurs (and
 * focuses) the field while it is shown. A focus asked for before the view is attached happens when it is.
 */
export class FocusHandle {
  private blur: (() => void) | null = null;
  private focusField: (() => void) | null = null;
  private focusWanted = false;

  /** Registers the view's blur and focus; gives the function that detaches them. */
  attach(blur: () => void, focus?: () => void): () => void {
    this.blur = blur;
    this.focusField = focus ?? null;
    if (this.focusWanted && focus !== undefined) {
      this.focusWanted = false;
      focus();
    }
    return () => {
      if (this.blur === blur) {
        this.blur = null;
        this.focusField = null;
      }
    };
  }

  unfocus(): void {
    this.focusWanted = false;
    this.blur?.();
  }

  /** Gives the field the focus, now or as soon as the view is attached. */
  focus(): void {
    if (this.focusField === null) this.focusWanted = true;
    else this.focusField();
  }
}
