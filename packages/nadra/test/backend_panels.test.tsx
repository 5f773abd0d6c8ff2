// @vitest-environment happy-dom
import { NadraStrings, parseLocale } from "nadra_intl";
import { BackendPermissionType as T, SourceContentEntity } from "nadra_service";
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, expect, test } from "vitest";
import { useDevice } from "./support/device";
import { NadraLocalizations } from "../src/localizations/nadra_localizations";
import { PermissionSelection } from "../src/screens/backend/manage_setting/entity/permission_data";
import { BackendSourceContentWidget } from "../src/screens/backend/manage_setting/widgets/backend_source_content_widget";
import { BackendOperateCell } from "../src/screens/backend/widgets/backend_operate_cell";
import { PermissionTemplateWidget } from "../src/screens/backend/manage_setting/widgets/permission_template_widget";

// React's act looks for this global flag and warns that the environment is not set up for it when
// the flag is unset.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let strings: NadraStrings;
// Both are awaited before the first test because render reads strings at call time and the widgets
// are drawn for the tablet layout.
beforeAll(async () => {
  strings = await NadraStrings.load(parseLocale("en"));
  await useDevice("tablet");
});

let root: Root | undefined;
// root holds just the latest render, so a test that renders twice has to unmount the first itself.
// The optional call covers a failure before any render.
afterEach(() => act(() => root?.unmount()));

/**
 * The host stays in the body after the unmount, so lookups go through the returned element and not
 * the document, where older hosts remain.
 */
function render(view: ReactNode): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // act flushes the render and its effects, so the host is filled by the time it is returned.
  act(() => root!.render(<NadraLocalizations strings={strings}>{view}</NadraLocalizations>));
  return host;
}

const entry = (host: HTMLElement, type: string) =>
  host.querySelector(`[data-testid=permission-entry][data-type=${type}]`)!;

test("a read-only permission panel shows the grant and no tap changes it", () => {
  // The sub-item's parent is granted as well; without spaceCreate an editable panel would show the
  // sub-item unticked, as the next test demonstrates.
  const selection = new PermissionSelection([T.spaceCreate, T.spaceCreateDiskVisit]);
  const host = render(
    <PermissionTemplateWidget policy={[]} selection={selection} editable={false} />,
  );
  expect(entry(host, "SpaceCreateDiskVisit").getAttribute("data-checked")).toBe("true");
  // The tapped item starts granted, so a tap that got through would clear it; the check that
  // follows reads the selection itself, not the drawing.
  act(() => (entry(host, "SpaceCreate").querySelector("[role=checkbox]") as HTMLElement).click());
  expect(selection.isSelected(T.spaceCreate)).toBe(true);
  expect(host.querySelectorAll("section[inert]")).toHaveLength(5);
});

test("an editable panel: a sub-item under an unticked item shows unticked; unticking clears", () => {
  // spaceCreateDiskVisit is held without its parent spaceCreate: the grant is in the selection,
  // yet the entry has to read "false".
  const selection = new PermissionSelection([T.spaceCreateDiskVisit, T.spaceParticipatory]);
  const host = render(<PermissionTemplateWidget policy={[]} selection={selection} editable />);
  expect(entry(host, "SpaceCreateDiskVisit").getAttribute("data-checked")).toBe("false");
  act(() =>
    (entry(host, "SpaceParticipatory").querySelector("[role=checkbox]") as HTMLElement).click(),
  );
  expect(entry(host, "SpaceParticipatory").getAttribute("data-checked")).toBe("false");
});

test('a quota of 0 reads " unlimited" read-only and "0" editable; an unset one is empty', () => {
  // fileNum is left out on purpose, since an absent quota and a quota of 0 must not be drawn
  // alike.
  const resource = SourceContentEntity.fromJson({ spaceNum: 0 });
  const input = (host: HTMLElement, type: string) =>
    host.querySelector(`[data-testid=source-entry][data-type=${type}] input`) as HTMLInputElement;
  const readOnly = render(<BackendSourceContentWidget resource={resource} editable={false} />);
  expect(input(readOnly, "spaceNum").value).toBe(" unlimited");
  expect(input(readOnly, "fileNum").value).toBe("");
  // The next render overwrites root, after which afterEach could no longer reach this tree.
  act(() => root?.unmount());
  const editable = render(<BackendSourceContentWidget resource={resource} editable />);
  expect(input(editable, "spaceNum").value).toBe("0");
});

test("an operate cell offers its row's actions in order, each tap runs its own; the cell carries its data attributes", () => {
  const taps: string[] = [];
  const tap = (name: string) => () => void taps.push(name);
  // The false between the two actions must produce no button, so two labels are expected from
  // three entries.
  const host = render(
    <BackendOperateCell
      data-testid="operate"
      data-row="r1"
      actions={[
        { text: "Edit", onTap: tap("edit") },
        false,
        { text: "Delete", danger: true, onTap: tap("delete") },
      ]}
    />,
  );
  const cell = host.querySelector<HTMLElement>("[data-testid=operate]")!;
  expect(cell.dataset.row).toBe("r1");
  const buttons = [...cell.querySelectorAll<HTMLElement>("button")];
  expect(buttons.map((b) => b.textContent)).toEqual(["Edit", "Delete"]);
  // Tapping in reverse gives "delete" before "edit", which shows that a button runs its own
  // handler whatever the order of taps.
  for (const button of buttons.reverse()) act(() => button.click());
  expect(taps).toEqual(["delete", "edit"]);
});
