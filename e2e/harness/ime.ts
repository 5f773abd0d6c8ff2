import type { CDPSession } from "playwright-core";

/**
 * Composes "中文" as a Chinese input method does: the pinyin grows under composition, the
 * candidate replaces it, and the Enter that commits it arrives as a key of the composition.
 */
export async function compose(cdp: CDPSession) {
  for (const text of ["z", "zh", "zhong", "zhongw", "zhongwen", "中文"]) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await cdp.send("Input.dispatchKeyEvent", {
    type: "rawKeyDown",
    key: "Enter",
    code: "Enter",
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
  });
  await cdp.send("Input.insertText", { text: "中文" });
  await cdp.send("Input.dispatchKeyEvent", {
    type: "keyUp",
    key: "Enter",
    code: "Enter",
    windowsVirtualKeyCode: 13,
  });
}

/** Shows each text in turn as the composition's, as an input method does while one types pinyin. */
export async function composeOnly(cdp: CDPSession, texts: readonly string[]) {
  for (const text of texts) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
}

/** Commits the composition with `text`, the candidate picked. */
export async function commitComposition(cdp: CDPSession, text: string) {
  await cdp.send("Input.insertText", { text });
}

/** Cancels the composition (Escape in an input method): nothing of it stays. */
export async function cancelComposition(cdp: CDPSession) {
  await cdp.send("Input.imeSetComposition", { text: "", selectionStart: 0, selectionEnd: 0 });
}
