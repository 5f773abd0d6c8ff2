/** Where copied text goes: the browser's clipboard unless a host or test installs another. */
export interface NadraClipboard {
  writeText(text: string): Promise<void>;
}

let clipboard: NadraClipboard | null = null;
let onCopied: (() => void) | null = null;

/** Replaces the clipboard copied text goes to. */
export function setClipboard(next: NadraClipboard): void {
  clipboard = next;
}

/** Sets the application-wide confirmation shown after every successful copy. */
export function setCopiedCallback(callback: (() => void) | null): void {
  onCopied = callback;
}

/**
 * Puts `text` on the clipboard and then calls the "copied" callback; answers false (and confirms
 * nothing) when the clipboard refused the text.
 */
export async function copyString(text: string): Promise<boolean> {
  try {
    await (clipboard ?? navigator.clipboard).writeText(text);
  } catch {
    return false;
  }
  onCopied?.();
  return true;
}
