// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { EasyLoading } from "../src";

test("a box keeps taps from the page from its show, before its view is drawn, until its fade-out starts; a tap pressed before the show ends", async () => {
  const engine = new EasyLoading();
  // One log for events and step markers: what the button hears during a step stands before that
  // step's marker, so a step whose events were all kept away leaves its marker alone.
  const heard: string[] = [];
  const button = document.body.appendChild(document.createElement("button"));
  for (const type of ["pointerdown", "mousedown", "pointerup", "click"])
    button.addEventListener(type, () => heard.push(type));
  const fire = (type: string) =>
    button.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  const press = () => ["pointerdown", "mousedown"].forEach(fire);
  const release = () => ["pointerup", "click"].forEach(fire);
  // the task after a click, where the tap has ended
  const nextTask = () => new Promise((done) => setTimeout(done));
  // Awaits the action before writing the marker, so events from an asynchronous step still land
  // ahead of it.
  const step = async (name: string, act: () => void | Promise<void>) => {
    await act();
    heard.push(`| ${name}`);
  };

  await step("tap, nothing shown", () => {
    press();
    release();
  });
  // Lets the finished tap end first, so that the next show is not taken to come in the middle of
  // it.
  await nextTask();
  // the box's view has not come yet (its code may still be on its way)
  void engine.show();
  await step("tap while shown", () => {
    press();
    release();
  });
  await nextTask();
  // Blocking does not depend on having seen a press: a lone click is kept away as well.
  await step("a click without a press", () => void fire("click"));
  await engine.dismiss(false);
  // The show falls between press and release, and the button still hears the whole tap; the tap
  // after it is blocked.
  await step("pressed, then a save shows the box", () => {
    press();
    void engine.show();
  });
  await step("released", release);
  await nextTask();
  await step("the next tap", () => {
    press();
    release();
  });
  await engine.dismiss(false);
  // This press never gets its click, so its exemption must not pass to the later click that Enter
  // causes.
  await step("pressed, then dragged away: no click", () => {
    press();
    void engine.show();
  });
  await step("Enter on the button", () => {
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    fire("click");
  });
  let faded = () => {};
  // Replaces the fade-out with a promise that stays pending until faded is called, which holds the
  // engine in mid-fade while the next tap is made.
  engine.container!.controls = { reverse: () => new Promise<void>((done) => (faded = done)) };
  // Not awaited here, since it can settle only after faded runs below.
  const fading = engine.dismiss();
  await nextTask();
  await step("tap while it fades", () => {
    press();
    release();
  });
  faded();
  await fading;
  expect(heard).toEqual([
    ...["pointerdown", "mousedown", "pointerup", "click", "| tap, nothing shown"],
    "| tap while shown",
    "| a click without a press",
    ...["pointerdown", "mousedown", "| pressed, then a save shows the box"],
    ...["pointerup", "click", "| released"],
    "| the next tap",
    ...["pointerdown", "mousedown", "| pressed, then dragged away: no click"],
    "| Enter on the button",
    ...["pointerdown", "mousedown", "pointerup", "click", "| tap while it fades"],
  ]);
});
