/** What lies below the input row: the soft keyboard (or nothing), the emoji, more or voice mode. */
export const ImKeyboardType = {
  normal: "normal",
  emoji: "emoji",
  more: "more",
  voice: "voice",
} as const;
/**
 * Shares its name with the constant above and is the union of its values, so a new mode is added
 * there alone.
 */
export type ImKeyboardType = (typeof ImKeyboardType)[keyof typeof ImKeyboardType];

/** The custom panels' least height, in design px. */
export const imMinKeyboardHeight = 256;

/**
 * A field added here also needs a default in the constructor and an entry in `toJSON`; `copyWith`
 * and `equals` both work from that, so a field left out would be lost on copying and ignored in
 * comparing.
 */
interface Fields {
  readonly isOpen: boolean;
  readonly type: ImKeyboardType;
  readonly emojiKeyboardHeight: number;
  readonly moreKeyboardHeight: number;
  /**
   * Null until a soft keyboard has been measured.
   */
  readonly keyboardHeight: number | null;
}

/** Which panel of the input bar is open and how tall the panels are. */
export class ImBottomBarViewState implements Fields {
  readonly isOpen: boolean;
  readonly type: ImKeyboardType;
  readonly emojiKeyboardHeight: number;
  readonly moreKeyboardHeight: number;
  readonly keyboardHeight: number | null;

  /**
   * Defaults replace undefined but not null, so an explicit undefined passed through `copyWith`
   * resets that field instead of keeping it.
   */
  constructor({
    isOpen = false,
    type = ImKeyboardType.normal,
    emojiKeyboardHeight = imMinKeyboardHeight,
    moreKeyboardHeight = imMinKeyboardHeight,
    keyboardHeight = null,
  }: Partial<Fields> = {}) {
    this.isOpen = isOpen;
    this.type = type;
    this.emojiKeyboardHeight = emojiKeyboardHeight;
    this.moreKeyboardHeight = moreKeyboardHeight;
    this.keyboardHeight = keyboardHeight;
  }

  copyWith(change: Partial<Fields>): ImBottomBarViewState {
    return new ImBottomBarViewState({ ...this.toJSON(), ...change });
  }

  /** The height reserved below the input row. */
  get height(): number {
    // Depends on the type alone, so the caller must check `isOpen`. With a keyboard of 200 and
    // panels of 256, normal gives 200 and emoji 256.
    switch (this.type) {
      case ImKeyboardType.emoji:
        return this.emojiKeyboardHeight;
      case ImKeyboardType.more:
        return this.moreKeyboardHeight;
      case ImKeyboardType.voice:
        return 0;
      default:
        return this.keyboardHeight ?? 0;
    }
  }

  /**
   * Compares by value; the notifier skips publishing a state equal to the current one. Strict
   * equality is enough because the fields are all primitives.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ImBottomBarViewState)) return false;
    const mine = this.toJSON();
    const theirs = other.toJSON();
    return (Object.keys(mine) as (keyof Fields)[]).every((key) => mine[key] === theirs[key]);
  }

  toJSON(): Fields {
    const { isOpen, type, emojiKeyboardHeight, moreKeyboardHeight, keyboardHeight } = this;
    return { isOpen, type, emojiKeyboardHeight, moreKeyboardHeight, keyboardHeight };
  }

  toString(): string {
    return (
      `ImBottomBarViewState(isOpen: ${this.isOpen}, type: ImKeyboardType.${this.type}, ` +
      `emojiKeyboardHeight: ${this.emojiKeyboardHeight}, moreKeyboardHeight: ${this.moreKeyboardHeight}, ` +
      `keyboardHeight: ${this.keyboardHeight})`
    );
  }
}
