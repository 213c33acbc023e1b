// The keyboard-focus handle of the search field: the holder asks for focus before or after
// the field exists, and the field attaches its input when it mounts. Until the field has the
// focus, what is typed is kept for it.
import { TypedAhead } from './typedAhead';

export class FocusHandle {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private readonly typedAhead = new TypedAhead();

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wantsFocus) this.focus();
  }

  requestFocus(): void {
    this.wantsFocus = true;
    this.focus();
  }

  /** Hands the focus back to the enclosing scope. */
  unfocus(): void {
    this.wantsFocus = false;
    this.typedAhead.stop();
    this.typedAhead.take();
    this.element?.blur();
  }

  get hasFocusRequest(): boolean {
    return this.wantsFocus;
  }

  /** Typed before this handle could keep it (before the app ran): the field gets it first. */
  keepTyped(text: string): void {
    if (this.wantsFocus) this.typedAhead.add(text);
  }

  /** What was typed since the focus was asked for, while the field could not take it yet. */
  takeTypedAhead(): string {
    return this.typedAhead.take();
  }

  release(): void {
    this.unfocus();
    this.element = null;
  }

  private focus(): void {
    const element = this.element;
    element?.focus({ preventScroll: true });
    // An inert field (still sliding in) takes no focus yet.
    if (element && element.ownerDocument.activeElement === element) this.typedAhead.stop();
    else this.typedAhead.start(element?.ownerDocument);
  }
}
