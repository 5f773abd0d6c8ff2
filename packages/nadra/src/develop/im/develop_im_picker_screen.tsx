/*
 * Opens the chat-record picker from a button and prints its answer as text, so that the outcome
 * can be read from the page.
 */
import { OrvoPrimaryButton } from "orvo_ui";
import { useState } from "react";
import { ImPicker } from "../../screens/im/picker/im_picker";

/** Opens the chat-record picker and shows what it returned: the group, the picks and senders. */
export function DevelopImPickerScreen() {
  const [result, setResult] = useState("");
  const open = async () => {
    // Marks the picker as still open, and replaces an earlier result.
    setResult("open");
    const picked = await ImPicker.show();
    // A null answer prints the word "null"; otherwise `sns` and `users` run in parallel, one entry
    // per picked message.
    setResult(
      picked === null
        ? "null"
        : JSON.stringify({
            gid: picked.conversation.id,
            sns: picked.messages.map((m) => m.message.sn),
            users: picked.messages.map((m) => m.user.toJson()),
          }),
    );
  };
  return (
    <div
      data-screen="DevelopImPickerScreen"
      style={{ padding: 24, display: "grid", gap: 12, justifyItems: "start" }}
    >
      <OrvoPrimaryButton text="Open the chat-record picker" onTap={() => void open()} />
      <output data-testid="develop-im-picker-result">{result}</output>
    </div>
  );
}
