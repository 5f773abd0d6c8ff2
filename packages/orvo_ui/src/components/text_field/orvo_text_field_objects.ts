import { NadraValue } from "nadra_foundation";
import type { OrvoTextEditingValue } from "../../extensions/orvo_text_editing_extension";

/** The text and selection of a text field, shared between the field and its owner. */
export class OrvoTextEditingController {
  #value: OrvoTextEditingValue;
  readonly #listeners = new Set<(value: OrvoTextEditingValue) => void>();

  constructor(text = "") {
    this.#value = { text, selectionBase: -1, selectionExtent: -1 };
  }

  get value(): OrvoTextEditingValue {
    return this.#value;
  }

  /** Replaces text and selection; listeners hear of it when either changed. */
  set value(next: OrvoTextEditingValue) {
    const now = this.#value;
    if (
      now.text === next.text &&
      now.selectionBase === next.selectionBase &&
      now.selectionExtent === next.selectionExtent
    )
      return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selectionBase: text.length, selectionExtent: text.length };
  }

  clear(): void {
    this.text = "";
  }

  subscribe(listener: (value: OrvoTextEditingValue) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** Keyboard focus of one text field, for its owner to ask for or give up. */
export class OrvoFocusNode {
  /** The field's input while it is shown. */
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element === this.element.ownerDocument.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** Whether a password field hides its text (true: hidden). */
export class OrvoTextFieldObscureNotifier extends NadraValue<boolean> {
  toggle(): void {
    this.value = !this.value;
  }

  dispose(): void {}
}

/** Lets a form validate a field: the field registers its check while it is shown. */
export class OrvoFormFieldKey {
  check: (() => boolean) | null = null;
  clear: (() => void) | null = null;

  /** Runs the field's validator and shows its error; true when valid (or no field is shown). */
  validate(): boolean {
    return this.check?.() ?? true;
  }

  /** Hides the field's error until it is validated again. */
  reset(): void {
    this.clear?.();
  }

  dispose(): void {
    this.check = null;
  }
}
