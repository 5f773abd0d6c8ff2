import { OrvoKeyboardHeight } from "orvo_ui";

export type KeyboardHeightListener = (height: number) => void;

/** What the observer hears from: a source of keyboard heights measured by the platform. */
export interface KeyboardHeightSource {
  onMeasurement(listener: (height: number) => void): () => void;
}

/**
 * The software keyboard's height for the editor's phone toolbar: every height the kit measures
 * from the visual viewport (0 while hidden) goes to the listeners in the order they were added,
 * and the last one is kept.
 */
export class KeyboardHeightObserver {
  static #instance: KeyboardHeightObserver | null = null;

  /** The process-wide observer over the kit's measurements, made on first use. */
  static get instance(): KeyboardHeightObserver {
    KeyboardHeightObserver.#instance ??= new KeyboardHeightObserver(OrvoKeyboardHeight.instance);
    return KeyboardHeightObserver.#instance;
  }

  private readonly listeners: KeyboardHeightListener[] = [];
  #lastHeight = 0;

  constructor(source: KeyboardHeightSource) {
    source.onMeasurement((height) => {
      this.notify(height);
      this.#lastHeight = height;
    });
  }

  /** The last height reported, 0 before any. */
  get lastHeight(): number {
    return this.#lastHeight;
  }

  addListener(listener: KeyboardHeightListener): void {
    this.listeners.push(listener);
  }

  /** Removes the first entry equal to `listener`. */
  removeListener(listener: KeyboardHeightListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Tells every listener the height, in the order they were added. */
  notify(height: number): void {
    for (const listener of [...this.listeners]) listener(height);
  }
}
