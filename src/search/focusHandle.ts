// The keyboard-focus handle of the search field: the holder asks for focus before or after
// the field exists, and the field attaches its input when it mounts.
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wantsFocus = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wantsFocus) element.focus({ preventScroll: true });
  }

  requestFocus(): void {
    this.wantsFocus = true;
    this.element?.focus({ preventScroll: true });
  }

  /** Hands the focus back to the enclosing scope. */
  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  get hasFocusRequest(): boolean {
    return this.wantsFocus;
  }

  release(): void {
    this.unfocus();
    this.element = null;
  }
}
