/*
 * Opens the dialogs through which a page version is published, withdrawn, restored, deleted, saved
 * under a name, renamed or shown to others. Each opener receives the actual work as a callback
 * that answers a boolean, and closing is left to one helper that pops the route only on true.
 * Forms report each edit into a plain object created by their opener, and Confirm reads that
 * object when tapped, so the buttons need no access to React state. Phones get simpler layouts,
 * and the separate status screen opens there alone.
 */
import { NadraValue, NadraSpUtil } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  OrvoCheckbox,
  OrvoDevice,
  OrvoDialog,
  OrvoDropdown,
  OrvoLine,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoTile,
  OrvoToast,
  orvoVar,
  px,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { NadraCheckMark } from "../../../../../widgets/nadra_check_mark";
import { SpacePageVersionStatus } from "./space_page_version_status";

/** Whether the publish confirmation is shown (true unless "Don't remind me next time" was confirmed). */
export const spacePageVersionPublishKey = "space_page_version_publish";

/**
 * Asked anew on each call, not stored when the module loads.
 */
const isPhone = () => OrvoDevice.type === "mobile";

/**
 * A warning dialog with Cancel and Confirm; Confirm runs `run` and closes the dialog only when it
 * answers true, so a failure leaves it open for another try.
 */
function confirmThen(
  title: string,
  content: () => ReactNode,
  run: (route: OrvoModalRoute) => Promise<boolean> | undefined,
): Promise<unknown> {
  return OrvoDialog.show({
    type: "warning",
    title,
    contentBuilder: content,
    // The route reaches the buttons here and is handed on to `run`, though the callers in this
    // module ignore it.
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, {
        autoPop: false,
        // With `autoPop` off neither button closes the dialog by itself, so Cancel has to pop the
        // route.
        onCancel: () => route.pop(),
        // `run` starts at once on the tap; its promise is passed on so that the dialog stays up
        // while the work is pending.
        onConfirm: () => void closeOnSuccess(route, run(route)),
      }),
  });
}

/**
 * An undefined `done` awaits to undefined, which is not true, so the route stays open just as it
 * does after a false answer.
 */
async function closeOnSuccess(route: OrvoModalRoute, done: Promise<boolean> | undefined) {
  // The user may cancel while the work is still running. Without the `leaving` check, a late
  // success would pop a route that is already on its way out.
  if ((await done) === true && !route.leaving) route.pop();
}

/** The publish confirmation, unless it was switched off: then `publish` runs at once. */
export function onSpacePageVersionPublish(publish: () => Promise<boolean>): Promise<unknown> {
  // With nothing stored the default is true, so the dialog appears. In the switched-off case the
  // caller gets the promise of `publish` itself, otherwise the promise of the dialog.
  if (!NadraSpUtil.getBool(spacePageVersionPublishKey, { defValue: true })) return publish();
  const strings = NadraStrings.current;
  // Lives outside the component because the Confirm callback, which runs outside React rendering,
  // has to read the checkbox.
  const quiet = new NadraValue(false);
  return confirmThen(
    strings.pageVersionPublishTipsTitle,
    () => <PublishTips quiet={quiet} />,
    () => {
      // The stored flag means "show the dialog", hence the negation: a ticked box gives quiet =
      // true and stores false, so the next call publishes at once. Cancel stores nothing, even
      // with the box ticked.
      void NadraSpUtil.putBool(spacePageVersionPublishKey, !quiet.value);
      return publish();
    },
  );
}

function PublishTips({ quiet }: { quiet: NadraValue<boolean> }) {
  // Starts from the shared value, so a tick would survive if the content were mounted again.
  const [checked, setChecked] = useState(quiet.value);
  const strings = NadraStrings.current;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: px(12), textAlign: "left" }}>
      <span style={{ whiteSpace: "pre-line" }}>{strings.pageVersionPublishTips}</span>
      <OrvoCheckbox
        label={strings.pageVersionPublishCheckTips}
        value={checked}
        onChanged={(value) => {
          // Both writes are needed: `quiet` is what Confirm reads, and the state is what redraws
          // the checkbox.
          quiet.value = value;
          setChecked(value);
        }}
      />
    </div>
  );
}

/** The withdraw confirmation; its highlighted words open the save-as dialog over it. */
export function onSpacePageVersionWithdraw(
  isTopic: boolean,
  saveAsName: () => string,
  saveAs: (name: string, isPublished: boolean) => Promise<boolean>,
  withdraw: () => Promise<boolean>,
): Promise<unknown> {
  const strings = NadraStrings.current;
  const text = isTopic ? strings.pageVersionWithdrawTipsTopic : strings.pageVersionWithdrawTipsPage;
  const highlight = strings.pageVersionWithdrawTipsHighlight;
  // The highlight is found by searching the translated sentence, so a translation must contain it
  // word for word. For "Please save as first" with "save as", `at` is 7: "Please " goes before the
  // button and the text from index 14, " first", after it. When it is not found, `at` is -1 and
  // the sentence is shown plain, without the button.
  const at = text.indexOf(highlight);
  const content = () => (
    <span
      style={{
        display: "-webkit-box",
        WebkitLineClamp: 5,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textAlign: "left",
      }}
    >
      {at < 0 ? (
        text
      ) : (
        <>
          {text.slice(0, at)}
          <button
            type="button"
            data-testid="page-version-withdraw-save-as"
            onClick={() => void SpacePageVersionResolve.show(saveAs, saveAsName)}
            style={{
              all: "unset",
              cursor: "pointer",
              color: orvoVar("text-primary"),
              textDecoration: "underline",
            }}
          >
            {highlight}
          </button>
          {text.slice(at + highlight.length)}
        </>
      )}
    </span>
  );
  // Saving a copy does not withdraw anything or close this dialog; the user still has to confirm
  // or cancel here.
  return confirmThen(strings.pageVersionWithdrawTipsTitle, content, () => withdraw());
}

/** The confirmation of restoring the shown saved version into the draft. */
export function onSpacePageVersionToDraft(restore: () => Promise<boolean>): Promise<unknown> {
  const strings = NadraStrings.current;
  return confirmThen(
    strings.pageVersionRestoreTipsTitle,
    () => <span>{strings.pageVersionRestoreTips}</span>,
    () => restore(),
  );
}

/** The confirmation of deleting the shown saved version. */
export function onSpacePageVersionDelete(remove: () => Promise<boolean>): Promise<unknown> {
  const strings = NadraStrings.current;
  return confirmThen(
    strings.pageVersionDeleteTipsTitle,
    () => <span>{strings.pageVersionDeleteTips}</span>,
    () => remove(),
  );
}

/** A labelled block of a form on wide layouts; the bare child on phones. */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  // The label is dropped on phones, where the name field still passes its own label to the form
  // field.
  if (isPhone()) return <>{children}</>;
  return (
    <label style={{ display: "flex", flexDirection: "column", gap: px(8), textAlign: "left" }}>
      <OrvoText text={label} />
      {children}
    </label>
  );
}

/** The name field of the version forms; every change is reported. */
function VersionNameField({
  name,
  onChanged,
}: {
  name: string;
  onChanged: (text: string) => void;
}) {
  // The initializer runs once, so the controller outlives re-renders and a later change of `name`
  // does not overwrite what the user has typed.
  const [controller] = useState(() => new OrvoTextEditingController(name));
  const strings = NadraStrings.current;
  return (
    <OrvoTextFormField
      controller={controller}
      hintText={strings.pageVersionInputVersionName}
      label={strings.pageVersionName}
      autofocus
      onChanged={onChanged}
    />
  );
}

/** Confirm with an empty name asks for one and keeps the dialog. */
function confirmName(route: OrvoModalRoute, name: string, run: () => Promise<boolean>) {
  // Returning before `run` means an empty name never reaches the request.
  if (name === "") {
    OrvoToast.show(NadraStrings.current.pageVersionInputVersionName);
    return;
  }
  void closeOnSuccess(route, run());
}

/** The form of the save-as dialog: the name and whether the new version is public. */
export function SpacePageVersionResolve({
  name,
  onChanged,
}: {
  name: string;
  /**
   * Both values are sent on each change, so the receiver can replace its copy as a whole.
   */
  onChanged: (name: string, isPublished: boolean) => void;
}) {
  const strings = NadraStrings.current;
  // One object for the life of the form, changed in place; writing to it does not redraw by
  // itself. The status sits in a NadraValue because the dropdown takes the holder, not a bare
  // value.
  const [form] = useState(() => ({
    name,
    status: new NadraValue<SpacePageVersionStatus | null>("public"),
  }));
  // The holder's type allows null, which counts as public: "private" reports false, while "public"
  // and null report true.
  const report = () => onChanged(form.name, form.status.value !== "private");
  const field = (
    <VersionNameField
      name={name}
      onChanged={(text) => {
        // The name must be written before reporting, since `report` reads it from the form.
        form.name = text;
        report();
      }}
    />
  );
  // Two choices fit one checkbox on phones: ticking it sets "private" and so reports isPublished =
  // false, and clearing it reports true.
  if (isPhone()) {
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: px(12) }}>
        {field}
        <OrvoCheckbox
          label={strings.pageVersionSetStatusPrivate}
          value={form.status.value === "private"}
          onChanged={(checked) => {
            form.status.value = checked ? "private" : "public";
            report();
          }}
        />
      </div>
    );
  }
  // `report` ignores what the dropdown passes and reads `form.status`, so the holder must already
  // carry the new choice when `onChanged` fires.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: px(16) }}>
      <FormRow label={strings.pageVersionName}>{field}</FormRow>
      <FormRow label={strings.pageVersionShowStatus}>
        <OrvoDropdown
          items={SpacePageVersionStatus.values.map((status) => ({
            label: SpacePageVersionStatus.name(status),
            value: status,
          }))}
          value={form.status}
          constraints={{ minWidth: px(332), maxWidth: px(332) }}
          label={strings.pageVersionShowStatus}
          onChanged={report}
        />
      </FormRow>
    </div>
  );
}

// Attached to the component function, so one exported name serves both as the form and as its
// opener.
SpacePageVersionResolve.show = (
  saveAs: (name: string, isPublished: boolean) => Promise<boolean>,
  saveAsName: () => string,
): Promise<unknown> => {
  // Asked once per opening, so the suggestion cannot shift while the user edits it.
  const suggested = saveAsName();
  // These defaults must match the form's own starting state, because the form reports nothing
  // until something changes. Confirming untouched saves the suggested name as public.
  const kept = { name: suggested, isPublished: true };
  return OrvoDialog.show({
    title: NadraStrings.current.pageVersionSaveAsVersion,
    width: px(380),
    // `Object.assign` changes `kept` in place, which lets the Confirm handler below see the latest
    // edits through the same reference.
    contentBuilder: () => (
      <SpacePageVersionResolve
        name={suggested}
        onChanged={(name, isPublished) => Object.assign(kept, { name, isPublished })}
      />
    ),
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, {
        autoPop: false,
        onCancel: () => route.pop(),
        // `kept` is read at the tap, and a failed save leaves the dialog open with the typed name,
        // ready for another try.
        onConfirm: () => confirmName(route, kept.name, () => saveAs(kept.name, kept.isPublished)),
      }),
  });
};

/** The form of the rename dialog: one name field. */
export function SpacePageVersionRename({
  name,
  onChanged,
}: {
  name: string;
  onChanged: (name: string) => void;
}) {
  return (
    <FormRow label={NadraStrings.current.pageVersionName}>
      <VersionNameField name={name} onChanged={onChanged} />
    </FormRow>
  );
}

SpacePageVersionRename.show = (
  name: string,
  rename: (name: string) => Promise<boolean>,
): Promise<unknown> => {
  // Starts as the current name, so confirming without an edit still calls `rename`, with the same
  // name.
  const kept = { name };
  return OrvoDialog.show({
    title: NadraStrings.current.rename,
    contentBuilder: () => (
      <SpacePageVersionRename
        name={name}
        onChanged={(text) => Object.assign(kept, { name: text })}
      />
    ),
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, {
        autoPop: false,
        onCancel: () => route.pop(),
        // Goes through the same empty-name check and close-on-success path as the save-as dialog.
        onConfirm: () => confirmName(route, kept.name, () => rename(kept.name)),
      }),
  });
};

/** The phone's screen that sets the shown saved version public or private. */
export function SpacePageVersionSettingStatusScreen({
  isPublished,
  changeVersionPublish,
  route,
}: {
  isPublished: boolean;
  changeVersionPublish: (status: SpacePageVersionStatus) => Promise<boolean>;
  route: OrvoModalRoute;
}) {
  // Derived from the flag given at opening, not from the tapped row, so the check mark does not
  // move while a change is pending.
  const current = SpacePageVersionStatus.of(isPublished);
  // The divider is drawn before each row except the first. Tapping the row that is already current
  // sends the change as well, and the screen closes once it succeeds.
  return (
    <div role="listbox" aria-label={NadraStrings.current.pageVersionShowStatus}>
      {SpacePageVersionStatus.values.map((status, index) => (
        <div key={status}>
          {index > 0 && (
            <div style={{ paddingLeft: px(16) }}>
              <OrvoLine />
            </div>
          )}
          <OrvoTile
            label={SpacePageVersionStatus.name(status)}
            onTap={() => void closeOnSuccess(route, changeVersionPublish(status))}
            title={
              <OrvoText type="large" maxLines={1} text={SpacePageVersionStatus.name(status)} />
            }
            trailing={status === current ? <NadraCheckMark /> : undefined}
            minHeight={px(52)}
            padding={{ left: px(16), top: 0, right: px(16), bottom: 0 }}
          />
        </div>
      ))}
    </div>
  );
}

/** Slides the status screen in on phones; nothing on tablets and desktops. */
SpacePageVersionSettingStatusScreen.show = (
  isPublished: boolean,
  changeVersionPublish: (status: SpacePageVersionStatus) => Promise<boolean>,
): Promise<unknown> | undefined => {
  // Returning undefined instead of a promise lets a caller tell that no screen was opened.
  if (!isPhone()) return undefined;
  return OrvoScreen.show({
    title: () => NadraStrings.current.pageVersionShowStatus,
    desktopConfig: new OrvoScreenDesktopConfig({ width: px(375), height: px(480) }),
    build: (route) => (
      <SpacePageVersionSettingStatusScreen
        isPublished={isPublished}
        changeVersionPublish={changeVersionPublish}
        route={route}
      />
    ),
  });
};
