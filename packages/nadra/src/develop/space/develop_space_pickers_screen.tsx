/*
 * Runs either picker from its button and prints the outcome as JSON text in an output element,
 * where it can be read from the page.
 */
import { OrvoPrimaryButton } from "orvo_ui";
import { useState } from "react";
import { spaceChatPicker } from "../../screens/space/utils/space_chat_picker_util";
import { spaceFilePicker } from "../../screens/space/utils/space_file_picker_util";

/** Opens the space file picker and the chat picker for a page of `spaceId`; shows what they return. */
export function DevelopSpacePickersScreen({ spaceId }: { spaceId: string }) {
  const [result, setResult] = useState("");
  const run = async (pick: () => Promise<unknown>) => {
    // Replaces an earlier result while the picker is pending, so an old outcome is not mistaken
    // for the new one.
    setResult("open");
    // A null outcome shows as the text null, whereas an undefined one has no JSON form and leaves
    // the output empty.
    setResult(JSON.stringify(await pick()));
  };
  return (
    <div
      data-screen="DevelopSpacePickersScreen"
      style={{ padding: 24, display: "grid", gap: 12, justifyItems: "start" }}
    >
      <OrvoPrimaryButton
        text="Open the space file picker"
        onTap={() => void run(() => spaceFilePicker(false, spaceId))}
      />
      <OrvoPrimaryButton
        text="Open the chat picker"
        onTap={() => void run(() => spaceChatPicker(spaceId))}
      />
      <output data-testid="develop-space-pickers-result">{result}</output>
    </div>
  );
}
