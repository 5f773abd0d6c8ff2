// @vitest-environment happy-dom
import { Activity, act, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { NadraStrings, parseLocale } from "nadra_intl";
import { OrvoDevice, OrvoUiStrings } from "orvo_ui";
import { beforeAll, expect, test } from "vitest";
import { OrvoCommentInput } from "../src/editor/components/comment/widgets/orvo_comment_input";

// React reads this global to know that updates are wrapped in act; without it, act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() =>
  Promise.all([
    OrvoDevice.init(),
    OrvoUiStrings.load({ languageCode: "en" }),
    NadraStrings.load(parseLocale("en")),
  ]),
);

function Input({ resetKey, shown = true }: { resetKey: string; shown?: boolean }) {
  return (
    <StrictMode>
      <Activity mode={shown ? "visible" : "hidden"}>
        <OrvoCommentInput
          placeholder="Leave a comment"
          sendLabel="Comment"
          onSend={async () => true}
          sizeLimitMb={() => 20}
          resetKey={resetKey}
        />
      </Activity>
    </StrictMode>
  );
}

/** Types as the browser does: the field's value, then its input event. */
function type(field: HTMLTextAreaElement, text: string) {
  // React shadows `value` on the element itself to remember what it last saw. Assigning to the
  // field would update that memory, and the input event would then look like no change and be
  // dropped. The prototype's setter goes round it; the second lookup climbs one prototype further
  // when the first holds no `value`.
  const setter =
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value")?.set ??
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(Object.getPrototypeOf(field)), "value")!
      .set!;
  setter.call(field, text);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

// A hidden Activity keeps its state but cleans up its effects, so a cleanup that cleared the draft
// would fail the first row. Only a different resetKey may empty the field.
test.each([
  ["its effects are left and run again (hidden, then shown)", "thread:", false, "Typed"],
  ["it is built again for the same target", "thread:", true, "Typed"],
  ["the target changes", "reply:1", true, ""],
])("typed text when %s: %j", (_, nextKey, shownBetween, kept) => {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<Input resetKey="thread:" />));
  const field = host.querySelector("textarea")!;
  act(() => type(field, "Typed"));
  act(() => root.render(<Input resetKey={nextKey} shown={shownBetween} />));
  // Shows the field again with the same key, so that effects left by the hidden step are run once
  // more before the text is read.
  act(() => root.render(<Input resetKey={nextKey} />));
  expect(host.querySelector("textarea")!.value).toBe(kept);
  act(() => root.unmount());
  host.remove();
});
