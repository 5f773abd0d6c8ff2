import { ImGlyphs } from "./im_glyphs";
import { EmojiSelectionMenu } from "orvo_editor";
import { NadraStrings } from "nadra_intl";
import { OrvoIconButton } from "orvo_ui";

/**
 * The handset's emoji panel: the picker with its categories, 42 recent emojis, skin tones and
 * search, and a backspace under it.
 */
export function ImEmojiKeyboard({
  height,
  onBackspace,
  onEmoji,
}: {
  height: number;
  onBackspace: () => void;
  onEmoji: (emoji: string) => void;
}) {
  const backspace = 40;
  return (
    <div
      data-testid="im-emoji-keyboard"
      style={{ height, display: "flex", flexDirection: "column" }}
    >
      <EmojiSelectionMenu
        height={height - backspace}
        withSearch
        onSubmit={onEmoji}
        onExit={() => {}}
      />
      <div
        style={{ height: backspace, display: "flex", justifyContent: "flex-end", paddingRight: 8 }}
      >
        <OrvoIconButton
          icon={ImGlyphs.backspace}
          label={NadraStrings.current.delete}
          onTap={onBackspace}
        />
      </div>
    </div>
  );
}
