// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, test, vi } from "vitest";

/**
 * The mock factory below is hoisted too, and vi.hoisted makes sure the array exists before it
 * runs.
 */
const drawn = vi.hoisted(() => [] as string[]);
vi.mock("orvo_general_components", async (original) => ({
  ...(await original<object>()),
  ImGroupAvatar: ({ avatar }: { avatar: string }) => {
    // One entry is added per render, so the array's length counts how often the picture was drawn.
    drawn.push(avatar);
    return <i />;
  },
}));

const { ImGroupPortraitWidget } = await import(
  "../src/screens/im/widgets/im_group_portrait_widget"
);

// Tells React that updates are wrapped in act; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("a conversation row drawn again for a new last message leaves its group's picture as it is", () => {
  const root = createRoot(document.createElement("div"));
  const row = (avatar: string, last: string) => (
    <span>
      <ImGroupPortraitWidget avatar={avatar} spaceId="s1" gid="g1" />
      {last}
    </span>
  );
  act(() => root.render(row("a.png", "hello")));
  act(() => root.render(row("a.png", "hello again")));
  // The second render changed just the text beside the widget. With equal props the picture must
  // not be drawn again, so one entry remains.
  expect(drawn).toEqual(["a.png"]);
  act(() => root.render(row("b.png", "hello again")));
  expect(drawn).toEqual(["a.png", "b.png"]);
  act(() => root.unmount());
});
