// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { EasyLoading } from "../src";

test("a box keeps taps from the page from its show, before its view is drawn, until its fade-out starts", async () => {
  const engine = new EasyLoading();
  const taps: string[] = [];
  const button = document.body.appendChild(document.createElement("button"));
  button.addEventListener("click", () => taps.push("tap"));
  const tap = (name: string) => {
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    taps.push(`after ${name}`);
  };
  tap("nothing shown");
  // the box's view has not come yet (its code may still be on its way)
  void engine.show();
  tap("show");
  let faded = () => {};
  engine.container!.controls = { reverse: () => new Promise<void>((done) => (faded = done)) };
  const fading = engine.dismiss();
  tap("fade-out started");
  void engine.show();
  tap("a box shown while the last fades");
  faded();
  await fading;
  await engine.dismiss();
  tap("dismissed");
  expect(taps).toEqual([
    "tap",
    "after nothing shown",
    "after show",
    "tap",
    "after fade-out started",
    "after a box shown while the last fades",
    "tap",
    "after dismissed",
  ]);
});
