// Letters typed once the search opened but before its field came (its code is fetched on the
// first opening): a person taps Search and types at once. They are kept from the page's key
// presses and handed to the field when it takes the focus.

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly isComposing: boolean;
}

/**
 * The text after the key press, as a field would have it with the caret at its end: a character
 * is added, Backspace takes the last one off; undefined for a key that does not type (a shortcut,
 * Enter, an arrow, a key inside a composition) or one kept to the field's own editing (a word
 * deleted with Alt).
 */
export function typedAfter(text: string, press: KeyPress): string | undefined {
  if (press.ctrlKey || press.metaKey || press.isComposing) return undefined;
  if (press.key === 'Backspace') return press.altKey ? undefined : [...text].slice(0, -1).join('');
  // A key's name ("Enter", "ArrowLeft") is longer than the one character a typing key gives.
  return [...press.key].length === 1 ? text + press.key : undefined;
}

/** Keys after which the person is doing something else than typing into the coming field. */
const MOVING_ON = new Set(['Enter', 'Tab', 'Escape']);

const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'));

/**
 * Keeps what is typed on the page until stopped; `take` answers it and starts afresh. A tap
 * anywhere, a key that moves on, or typing into another field drops it and stops: what comes
 * after is not for the search.
 */
export class TypedAhead {
  private text = '';
  private stopListening: (() => void) | undefined;

  start(doc: Document | undefined = globalThis.document): void {
    if (this.stopListening || !doc) return;
    const drop = () => {
      this.stop();
      this.text = '';
    };
    const keep = (event: KeyboardEvent) => {
      if (isEditable(event.target) || MOVING_ON.has(event.key)) return drop();
      const next = typedAfter(this.text, event);
      if (next === undefined) return;
      // Nor does it press whatever holds the focus meanwhile (the Search button itself).
      event.preventDefault();
      this.text = next;
    };
    doc.addEventListener('keydown', keep, true);
    doc.addEventListener('pointerdown', drop, true);
    this.stopListening = () => {
      doc.removeEventListener('keydown', keep, true);
      doc.removeEventListener('pointerdown', drop, true);
    };
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  add(text: string): void {
    this.text += text;
  }

  take(): string {
    const text = this.text;
    this.text = '';
    return text;
  }
}
