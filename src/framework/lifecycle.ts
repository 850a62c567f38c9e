/**
 * Hooks the container calls on what it holds: `onInit` when the instance is registered (or built, for a
 * lazy registration), `onReady` after the next frame, `onClose` when it is deleted.
 */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * Base of long-lived services and of page controllers. Subclasses declare their observable state with
 * MobX `makeObservable(this, { ... })` in their constructor (MobX's auto mode does not work on subclasses).
 */
export abstract class Disposable implements Lifecycle {
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.closed = true;
  }
}

/** A long-lived singleton found by type in the container. */
export abstract class Service extends Disposable {}

/** The state holder of one page; registered by the page's route binding and closed with the route. */
export abstract class Controller extends Disposable {}
