import { NadraServiceState } from "nadra_service";
import { OrvoIMFileText, OrvoIMImageText, OrvoTextEditingController } from "orvo_ui";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type ImBarTextField,
  ImBottomBarNotifier,
} from "../src/screens/im/widgets/bottom_bar/im_bottom_bar_provider";
import {
  ImBottomBarViewState,
  ImKeyboardType,
} from "../src/screens/im/widgets/bottom_bar/im_bottom_bar_view_state";
import { imSendParts } from "../src/screens/im/widgets/bottom_bar/im_chip_split";

const { normal, emoji, more, voice } = ImKeyboardType;

/** A notifier over a text field whose focus is a flag, sending into `sent`. */
function bar(text = "") {
  const sent: string[] = [];
  const chat = {
    sendMsgText: async (t: string) => {
      sent.push(`text:${t}`);
      return new NadraServiceState(true, null, true);
    },
    // The delay makes order visible: if the notifier didn't wait for a file to start, a text after
    // it would reach the log first.
    sendFile: async (path: string) => {
      // a file's local row takes longer than a text's
      await new Promise((done) => setTimeout(done, 5));
      sent.push(`file:${path}`);
      return new NadraServiceState(true, null, true);
    },
  };
  const notifier = new ImBottomBarNotifier({ spaceId: "s", gid: "g" }, () => chat);
  const controller = new OrvoTextEditingController(text);
  let focused = false;
  const field: ImBarTextField = {
    controller,
    hasFocus: () => focused,
    focus: () => {
      focused = true;
    },
    blur: () => {
      focused = false;
    },
    showCaret: () => {},
  };
  // The notifier has no field of its own; focus changes and edits go through the one bound here.
  notifier.bindTextField(field);
  const scrolls = { count: 0 };
  notifier.scroller = { scrollToNewest: () => scrolls.count++ };
  // Puts the bar straight into a state without going through its actions. The bracket access
  // reaches a member that isn't public to callers.
  const at = (state: { isOpen: boolean; type: ImKeyboardType }) =>
    notifier["setState"](notifier.state.copyWith(state));
  // focused is handed out as a function because the flag changes later; a plain value would stay
  // at false.
  return { notifier, controller, sent, scrolls, at, focused: () => focused, focus: field.focus };
}

beforeEach(() => {
  // Frames become zero-delay timers, so that work put off to the next frame also runs where the
  // test environment draws nothing.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

type Spot = { isOpen: boolean; type: ImKeyboardType };
type Case = [string, Spot, (n: ImBottomBarNotifier) => void, Spot];

describe("the view state", () => {
  const open = (type: ImKeyboardType) => ({ isOpen: true, type });
  const closed = (type: ImKeyboardType) => ({ isOpen: false, type });
  const kinds = [normal, emoji, more, voice];
  // Builds 33 cases: 16 changes between the four kinds, four taps or closings for each kind, and
  // one change from a closed voice bar. Choosing the kind already open leaves it open, and a tap
  // on the field leads to the open normal keyboard from anywhere. Closing resets the kind to
  // normal, except voice, which stays; a bar already closed keeps its kind.
  const cases: [
    string,
    { isOpen: boolean; type: ImKeyboardType },
    (n: ImBottomBarNotifier) => void,
    { isOpen: boolean; type: ImKeyboardType },
  ][] = [
    ...kinds.flatMap((from) =>
      kinds.map(
        (to) =>
          [
            `changeKeyboard(${to}) from open ${from}`,
            open(from),
            (n: ImBottomBarNotifier) => n.changeKeyboard(to),
            to === from ? open(from) : open(to),
          ] as Case,
      ),
    ),
    ...kinds.flatMap((from) => [
      [
        `textFieldTap from open ${from}`,
        open(from),
        (n: ImBottomBarNotifier) => n.textFieldTap(),
        open(normal),
      ] as Case,
      [
        `textFieldTap from closed ${from}`,
        closed(from),
        (n: ImBottomBarNotifier) => n.textFieldTap(),
        open(normal),
      ] as Case,
      [
        `closeKeyboard from open ${from}`,
        open(from),
        (n: ImBottomBarNotifier) => n.closeKeyboard(),
        closed(from === voice ? voice : normal),
      ] as Case,
      [
        `closeKeyboard from closed ${from}`,
        closed(from),
        (n: ImBottomBarNotifier) => n.closeKeyboard(),
        closed(from),
      ] as Case,
    ]),
    [
      "changeKeyboard(emoji) from closed voice",
      closed(voice),
      (n) => n.changeKeyboard(emoji),
      open(emoji),
    ],
  ];
  test.each(cases)("%s", (_, from, act, to) => {
    const { notifier, at } = bar();
    at(from);
    act(notifier);
    expect({ isOpen: notifier.state.isOpen, type: notifier.state.type }).toEqual(to);
  });

  test("the keyboard's focus: a panel takes it away, the keyboard gives it back 100 ms later", () => {
    vi.useFakeTimers();
    const { notifier, focused, focus } = bar();
    focus();
    notifier.changeKeyboard(emoji);
    expect(focused()).toBe(false);
    notifier.changeKeyboard(normal);
    // One millisecond short of the delay the field must still be without focus; the next step
    // completes the 100 ms.
    vi.advanceTimersByTime(99);
    expect(focused()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(focused()).toBe(true);
    notifier.closeKeyboard();
    expect(focused()).toBe(false);
  });

  test("bindKeyboardHeight: the panels take the larger of h and 256, open and type kept", () => {
    const { notifier, at } = bar();
    at({ isOpen: true, type: emoji });
    notifier.bindKeyboardHeight(300);
    expect(notifier.state.toJSON()).toEqual({
      isOpen: true,
      type: "emoji",
      emojiKeyboardHeight: 300,
      moreKeyboardHeight: 300,
      keyboardHeight: 300,
    });
    // A keyboard lower than 256 doesn't shrink the panels below that size, but its real height is
    // still stored: 120 gives 256 and 120.
    notifier.bindKeyboardHeight(120);
    expect([notifier.state.emojiKeyboardHeight, notifier.state.keyboardHeight]).toEqual([256, 120]);
    const before = notifier.state;
    notifier.bindKeyboardHeight(120);
    // toBe compares identity: a repeated height must keep the same state object, not make an equal
    // copy.
    expect(notifier.state).toBe(before);
  });

  test("the reserved height by type; equality tells an absent keyboard height from 0", () => {
    const state = new ImBottomBarViewState({ emojiKeyboardHeight: 300, keyboardHeight: 280 });
    // In the order normal, emoji, more, voice: the keyboard's own 280, the emoji panel's 300, the
    // default 256 of the untouched panel, and nothing for voice.
    expect(kinds.map((type) => state.copyWith({ type }).height)).toEqual([280, 300, 256, 0]);
    // The kind is normal and no keyboard height is known yet, so the reserved height is 0 although
    // the stored value is null.
    expect(new ImBottomBarViewState().height).toBe(0);
    expect(new ImBottomBarViewState().equals(new ImBottomBarViewState({ keyboardHeight: 0 }))).toBe(
      false,
    );
    expect(new ImBottomBarViewState().equals(new ImBottomBarViewState())).toBe(true);
    expect(String(new ImBottomBarViewState())).toBe(
      "ImBottomBarViewState(isOpen: false, type: ImKeyboardType.normal, emojiKeyboardHeight: 256, moreKeyboardHeight: 256, keyboardHeight: null)",
    );
  });

  test("a disposed notifier reports the bar closed and normal with its heights", () => {
    const { notifier, at } = bar();
    notifier.bindKeyboardHeight(320);
    at({ isOpen: true, type: voice });
    const heard: ImBottomBarViewState[] = [];
    // Subscribed after the setup, so only what dispose itself reports is heard: a single state
    // that closes the bar but keeps the 320 measured before.
    notifier.subscribe((state) => heard.push(state));
    notifier.dispose();
    expect(heard.map((s) => s.toJSON())).toEqual([
      {
        isOpen: false,
        type: "normal",
        emojiKeyboardHeight: 320,
        moreKeyboardHeight: 320,
        keyboardHeight: 320,
      },
    ]);
  });
});

describe("editing", () => {
  test("an emoji goes in at the caret or over the selection", () => {
    const { notifier, controller } = bar("ab");
    controller.value = { text: "ab", selectionBase: 1, selectionExtent: 1 };
    notifier.insertText("😀");
    // Offsets count UTF-16 units. The emoji takes two of them, so the caret moves from 1 to 3, and
    // the selection 0 to 3 below covers "a" and the whole emoji.
    expect(controller.value).toEqual({ text: "a😀b", selectionBase: 3, selectionExtent: 3 });
    controller.value = { text: "a😀b", selectionBase: 0, selectionExtent: 3 };
    notifier.insertText("x");
    expect(controller.text).toBe("xb");
  });

  // Four emoji of two units each and three joiners make 11 units, so the caret at 12 stands right
  // behind the family after "a". Removing one unit or one emoji would leave a broken remainder.
  const family = "👨‍👩‍👧‍👦";
  const chip = OrvoIMImageText.insertText("images/1.png");
  test.each([
    ["a whole family emoji", `a${family}`, 12, "a", 1],
    ["one character", "abc", 2, "ac", 1],
    ["the selection", "abcd", [1, 3], "ad", 1],
    ["a chip as a whole", `x${chip}`, 1 + chip.length, "x", 1],
    ["nothing at the start", "abc", 0, "abc", 0],
    ["nothing without a caret", "abc", -1, "abc", -1],
  ] as const)("the panel's backspace removes %s", (_, text, at, left, caret) => {
    const { notifier, controller } = bar(text);
    // A single number means a caret, a pair means a selection. -1 is a field without a caret,
    // where backspace must change nothing.
    const [base, extent] = typeof at === "number" ? [at, at] : at;
    controller.value = { text, selectionBase: base, selectionExtent: extent };
    notifier.manualDelete();
    expect([controller.text, controller.value.selectionExtent]).toEqual([left, caret]);
  });
});

describe("splitting at the bar's chips", () => {
  const image = OrvoIMImageText.insertText("images/1.png");
  const file = OrvoIMFileText.insertText("uploads/x/a.pdf");
  // Looks like a file tag but was typed by hand. It has to stay text, or a user could cause a file
  // to be sent just by writing its path.
  const typed = '<nadra_file src="logs/a.txt"></nadra_file>';
  test.each([
    ["plain text as typed", " a <x> b ", [], [{ kind: "text", text: " a <x> b " }]],
    ["a typed tag stays text", `see ${typed}`, [], [{ kind: "text", text: `see ${typed}` }]],
    [
      "text, chip, text in order, untrimmed",
      `a <x> b${image} c`,
      [image],
      [
        { kind: "text", text: "a <x> b" },
        { kind: "file", path: "images/1.png" },
        { kind: "text", text: " c" },
      ],
    ],
    [
      "blank text between chips skipped; a typed tag beside a chip stays text",
      `${image}  ${file}${typed}`,
      [image, file],
      [
        { kind: "file", path: "images/1.png" },
        { kind: "file", path: "uploads/x/a.pdf" },
        { kind: "text", text: typed },
      ],
    ],
  ] as const)("%s", (_, text, chips, parts) => {
    // The set of chips the bar inserted decides what is a file, not the look of the tag. Blank
    // text between chips is dropped, while other text keeps its spaces.
    expect(imSendParts(text, new Set(chips))).toEqual(parts);
  });
});

describe("sending", () => {
  test("text, chip and text start in order, clear the field and scroll once", async () => {
    const { notifier, controller, sent, scrolls } = bar();
    // The caret is set at the end, 7, so that the chip and then the "c" are inserted behind the
    // text.
    controller.value = { text: "a <x> b", selectionBase: 7, selectionExtent: 7 };
    notifier.insertChip("images/1.png", true);
    notifier.insertText("c");
    notifier.sendTextMessage();
    // The field is cleared at once, without waiting for the sends, which finish later.
    expect(controller.text).toBe("");
    // The scroll comes after the parts have been sent, so waiting for it also means the log below
    // is complete.
    await vi.waitFor(() => expect(scrolls.count).toBe(1));
    expect(sent).toEqual(["text:a <x> b", "file:images/1.png", "text:c"]);
  });

  test("blank text sends nothing and keeps the field", async () => {
    const { notifier, controller, sent } = bar("   \n ");
    notifier.sendTextMessage();
    // Nothing signals that a send did not happen, so the test gives one 10 ms to show up; that is
    // longer than the 5 ms a file takes here.
    await new Promise((done) => setTimeout(done, 10));
    expect([sent, controller.text]).toEqual([[], "   \n "]);
  });

  test("2,000 characters go as a text; a file sends once and scrolls", async () => {
    const { notifier, sent, scrolls } = bar("y".repeat(2000));
    notifier.sendTextMessage();
    await vi.waitFor(() => expect(sent).toEqual([`text:${"y".repeat(2000)}`]));
    // An empty path is ignored. The final count of 2 scrolls comes from the text and from a.bin,
    // leaving none for this call.
    await notifier.sendFile("");
    await notifier.sendFile("a.bin");
    expect([sent.at(-1), scrolls.count]).toEqual(["file:a.bin", 2]);
  });
});
