/**
 * Lets a controller take the focus from a text field of its page: the view attaches what blurs the
 * field while it is shown.
 */
export class FocusHandle {
  private blur: (() => void) | null = null;

  /** Registers the view's blur; gives the function that detaches it. */
  attach(blur: () => void): () => void {
    this.blur = blur;
    return () => {
      if (this.blur === blur) this.blur = null;
    };
  }

  unfocus(): void {
    this.blur?.();
  }
}
