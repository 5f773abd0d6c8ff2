import { cssColor, OrvoHardwareKeyboard, useKitTheme } from "orvo_ui";
import { type CSSProperties, useEffect, useRef, useState } from "react";

export interface EmojiSelectionMenuProps {
  /** Receives the chosen emoji as text; the menu stays open, its holder closes it. */
  readonly onSubmit: (emoji: string) => void;
  /** Called on each key-down of Escape while the menu exists. */
  readonly onExit: () => void;
  /** Logical pixels; without a width the menu takes the width it is given. */
  readonly width?: number;
  readonly height: number;
  /** The search bar and the skin tones besides it (the handset chat's panel has them). */
  readonly withSearch?: boolean;
}

const rgb = (argb: number) => `${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}`;

/**
 * The emoji chooser: the picker's category bar, a grid of 7 columns with emojis at most 24 high
 * and the recently used ones (at most 42), in the kit's colours. Escape anywhere in the
 * application calls `onExit`; the key goes on to every other handler.
 */
export function EmojiSelectionMenu({
  onSubmit,
  onExit,
  width,
  height,
  withSearch = false,
}: EmojiSelectionMenuProps) {
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  const { data, isDark } = useKitTheme();
  const brightness = isDark ? "dark" : "light";
  const latest = useRef({ onSubmit, onExit });
  latest.current = { onSubmit, onExit };

  useEffect(() => {
    const handler = (event: { key: string; kind: string }) => {
      if (event.key === "Escape" && event.kind === "down") latest.current.onExit();
      return false;
    };
    OrvoHardwareKeyboard.addHandler(handler);
    return () => OrvoHardwareKeyboard.removeHandler(handler);
  }, []);

  useEffect(() => {
    let removed = false;
    const element = host.current!;
    const columns = 7;
    void Promise.all([import("emoji-mart"), import("@emoji-mart/data")]).then(
      ([{ Picker }, emojis]) => {
        if (removed) return;
        const size = width ?? element.clientWidth;
        const picker = new Picker({
          data: emojis.default,
          onEmojiSelect: (emoji: { native: string }) => latest.current.onSubmit(emoji.native),
          perLine: columns,
          emojiSize: 24,
          // the picker keeps a padding of its own on both sides
          emojiButtonSize: Math.floor((size - 28) / columns),
          emojiButtonRadius: 0,
          maxFrequentRows: 6,
          navPosition: "top",
          previewPosition: "none",
          searchPosition: withSearch ? "static" : "none",
          skinTonePosition: withSearch ? "search" : "none",
          theme: brightness,
          // the emojis' English names and the picker's own English texts, which it carries
          locale: "en",
          dynamicWidth: false,
        }) as unknown as HTMLElement;
        picker.style.height = `${height}px`;
        element.replaceChildren(picker);
        setLoading(false);
      },
    );
    return () => {
      removed = true;
      element.replaceChildren();
    };
  }, [width, height, brightness, withSearch]);

  const colours = {
    "--rgb-background": rgb(data.neutral.background),
    "--rgb-accent": rgb(data.primary.shade6),
    "--rgb-color": rgb(data.neutral.shade6),
    "--color-border": cssColor(data.neutral.shade1),
  } as CSSProperties;
  return (
    <div
      data-testid="emoji-selection-menu"
      style={{
        width: width ?? "100%",
        height,
        position: "relative",
        overflow: "hidden",
        ...colours,
      }}
    >
      <div ref={host} style={{ width: "100%", height: "100%" }} />
      {loading && (
        <div
          data-testid="emoji-selection-loading"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            style={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              border: `3px solid ${cssColor(data.primary.shade6)}`,
              borderRightColor: "transparent",
              animation: "orvo-spin 1200ms linear infinite",
            }}
          />
        </div>
      )}
    </div>
  );
}
