/*
 * Puts an emoji-mart picker, a DOM element that React does not draw, inside a React box. An effect
 * waits for the shared module load, builds the picker for the current theme, language and height,
 * appends it and sets the status that takes the loading view away. A chosen emoji travels back
 * through a ref to the caller's callback.
 */
import { NadraIntlNotifier } from "nadra_intl";
import { OrvoScreenView, useKitTheme } from "orvo_ui";
import { useEffect, useRef, useState } from "react";

interface EmojiMartModules {
  readonly Picker: new (options: Record<string, unknown>) => HTMLElement;
  readonly data: unknown;
  readonly zh: unknown;
}

let loading: Promise<EmojiMartModules> | null = null;

/** The picker and its emoji table, loaded on first use. */
function loadEmojiMart(): Promise<EmojiMartModules> {
  // The promise is stored before it settles, so menus mounted during the import share one load.
  loading ??= Promise.all([
    import("emoji-mart"),
    import("@emoji-mart/data"),
    import("@emoji-mart/data/i18n/zh.json"),
  ]).then(([mart, data, zh]) => ({
    Picker: mart.Picker as unknown as EmojiMartModules["Picker"],
    data: data.default,
    zh: zh.default,
  }));
  return loading;
}

/**
 * The kit's emoji picker, `height` pixels high and as wide as its box: a tap on an emoji submits
 * it; `onExit` is called when the picker asks to close.
 */
export function EmojiSelectionMenu({
  onSubmitted,
  onExit,
  height,
}: {
  onSubmitted: (emoji: string) => void;
  onExit: () => void;
  height: number;
}) {
  const host = useRef<HTMLDivElement>(null);
  const { isDark } = useKitTheme();
  const [status, setStatus] = useState<"loading" | "ready" | "failed">("loading");
  // The effect does not depend on the callbacks: reading them here at call time reaches the newest
  // ones without rebuilding the picker.
  const latest = useRef({ onSubmitted, onExit });
  latest.current = { onSubmitted, onExit };
  useEffect(() => {
    let picker: HTMLElement | null = null;
    let disposed = false;
    loadEmojiMart().then(
      ({ Picker, data, zh }) => {
        // If the theme flips mid-load, the first run stops here and only the second appends a
        // picker.
        if (disposed || !host.current) return;
        const chinese = NadraIntlNotifier.instance.state.languageCode === "zh";
        picker = new Picker({
          data,
          ...(chinese ? { i18n: zh } : {}),
          theme: isDark ? "dark" : "light",
          dynamicWidth: true,
          previewPosition: "none",
          skinTonePosition: "none",
          navPosition: "top",
          searchPosition: "sticky",
          onEmojiSelect: (emoji: { native?: string }) => {
            if (emoji.native) latest.current.onSubmitted(emoji.native);
          },
          onClickOutside: () => {},
        });
        picker.style.height = `${height}px`;
        picker.style.width = "100%";
        host.current.append(picker);
        setStatus("ready");
      },
      () => setStatus("failed"),
    );
    return () => {
      disposed = true;
      // React does not know this element, so without the removal a new theme or height would leave
      // two pickers in the box.
      picker?.remove();
    };
  }, [isDark, height]);
  return (
    <div
      ref={host}
      data-testid="orvo-emoji-menu"
      style={{ height, width: "100%", display: "flex", justifyContent: "center" }}
    >
      {status === "loading" && OrvoScreenView.loading()}
      {status === "failed" && OrvoScreenView.error("")}
    </div>
  );
}
