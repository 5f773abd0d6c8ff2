/*
 * Presents the editor of a named template, with everything specific to one sort of template
 * supplied by a `kind`. Control runs from the presenting function to a view that loads the record
 * by id, then to a form that receives the loaded template and its notifier. The form owns the name
 * and the panel owns the rest; edits stay in those two until a save combines them into one body.
 * An empty id means creation and changes the titles, the phone's save text and the way out.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoFormFieldKey,
  type OrvoModalRoute,
  type OrvoNotifierProvider,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { confirmWarning } from "../../../widgets/nadra_feedback";
import { saveAndReloadList } from "../backend_editor_save";
import type { BackendTemplateListNotifier } from "./providers/backend_template_list_provider";
import type { BackendTemplateNotifier } from "./providers/backend_template_provider";
import { BackendEditorFrame } from "../widgets/backend_editor_frame";
import { BackendRecordView } from "../widgets/backend_record_view";
import { BackendRequiredHeaderWidget } from "./widgets/backend_tag_widget";

/** The panel of one kind of template, with the working copy of what it shows. */
export interface TemplateEditorPanel<B> {
  /** The label over the panel. */
  readonly label: string;
  readonly view: ReactNode;
  /** The panel's own checks, run on save after the name's; false stops the save. */
  validate(): boolean;
  /**
   * Builds the whole payload for the notifier's `save`. The name is passed in because the form
   * holds it, and the call comes only after `validate` has returned true.
   */
  body(name: string): B;
}

/** One kind of template editor: its notifier, the list it refreshes and its panel. */
export interface TemplateEditorKind<T extends { name: string }, B> {
  readonly screen: string;
  /**
   * Must give the same provider for the same id, since the editor calls it once to load the record
   * and again to fetch the notifier that saves it.
   */
  readonly provider: (id: string) => OrvoNotifierProvider<BackendTemplateNotifier<T, B>>;
  readonly list: OrvoNotifierProvider<BackendTemplateListNotifier<T>>;
  /** Makes the panel for the loaded template, once. */
  readonly usePanel: (template: T) => TemplateEditorPanel<B>;
}

function EditorForm<T extends { name: string }, B>({
  kind,
  id,
  template,
  notifier,
  route,
}: {
  kind: TemplateEditorKind<T, B>;
  id: string;
  template: T;
  notifier: BackendTemplateNotifier<T, B>;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const list = useOrvo(kind.list.notifier);
  // The initializer runs only on the first render, so the typed name and the field's key survive
  // later renders, and a `template` that arrives afterwards does not overwrite the text.
  const [name] = useState(() => ({
    controller: new OrvoTextEditingController(template.name),
    key: new OrvoFormFieldKey(),
  }));
  // This is a hook, so it runs unconditionally on every render, and `kind` must not change while
  // the form is mounted.
  const panel = kind.usePanel(template);
  const narrow = useOrvoLayoutType() === "mobile";
  const leave = async () => {
    // With an empty id the left side is already true, so the route closes without a question. For
    // an existing template it closes only after the warning is confirmed.
    if (id === "" || (await confirmWarning(strings.exitConfirm, strings.exitConfirmContent)))
      route.pop();
  };
  const save = async () => {
    // The checks run in order and stop at the first failure: with an empty name the panel's
    // `validate` is not called, so its errors appear only once the name passes.
    if (!name.key.validate() || !panel.validate()) return;
    const body = panel.body(name.controller.text);
    // The save is handed over as a callback along with the list to reload. A false result leaves
    // the route open with the input still in place.
    if (await saveAndReloadList(() => notifier.save(body), list)) route.pop();
  };
  const title = id === "" ? strings.createTemplate : strings.editTemplate;
  // One field element serves both layouts. Its validator returns null for a valid name and
  // otherwise the message, read from the current strings at the moment it runs.
  const field = (
    <OrvoTextFormField
      controller={name.controller}
      formFieldKey={name.key}
      borderType={narrow ? "underline" : "outline"}
      hintText={strings.registerSettingPlaceHolder}
      label={strings.templateName}
      maxLines={1}
      validator={(text) => (text === "" ? NadraStrings.current.registerSettingPlaceHolder : null)}
    />
  );
  return (
    <BackendEditorFrame
      screen={kind.screen}
      title={title}
      mobileSaveText={id === "" ? strings.complete : strings.save}
      onBack={() => void leave()}
      onSave={() => void save()}
    >
      {narrow ? (
        <>
          <div
            style={{
              background: orvoVar("neutral-background"),
              padding: `${px(16)}px ${px(12)}px 0`,
            }}
          >
            <OrvoText text={`${strings.templateName}:`} />
            {field}
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>{panel.view}</div>
        </>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            padding: `${px(16)}px ${px(20)}px 0`,
            display: "flex",
            flexDirection: "column",
            gap: px(8),
          }}
        >
          <BackendRequiredHeaderWidget title={strings.templateName} />
          {field}
          <div style={{ paddingTop: px(16) }}>
            <BackendRequiredHeaderWidget title={panel.label} />
          </div>
          {panel.view}
        </div>
      )}
    </BackendEditorFrame>
  );
}

function TemplateEditor<T extends { name: string }, B>({
  kind,
  id,
  route,
}: {
  kind: TemplateEditorKind<T, B>;
  id: string;
  route: OrvoModalRoute;
}) {
  // The form mounts only in the ready state, so it can take its starting name from a template that
  // is already loaded.
  return (
    <BackendRecordView
      provider={kind.provider(id)}
      ready={(template) => <EditorLoaded kind={kind} id={id} template={template} route={route} />}
    />
  );
}

/** The form with the notifier of the loaded template. */
function EditorLoaded<T extends { name: string }, B>(props: {
  kind: TemplateEditorKind<T, B>;
  id: string;
  template: T;
  route: OrvoModalRoute;
}) {
  const notifier = useOrvo(props.kind.provider(props.id).notifier);
  return <EditorForm {...props} notifier={notifier} />;
}

/** Presents the editor of template `id` (the empty text for a new one). */
export function showTemplateEditor<T extends { name: string }, B>(
  kind: TemplateEditorKind<T, B>,
  id: string,
): void {
  // The promise is dropped, so the caller continues at once and learns nothing of the outcome; a
  // successful save reaches the list through its notifier.
  void OrvoScreen.show({
    title: () =>
      id === "" ? NadraStrings.current.createTemplate : NadraStrings.current.editTemplate,
    // Left blank because the title, back and save actions go to the editor's own frame.
    buildAppBar: () => <></>,
    build: (route) => <TemplateEditor kind={kind} id={id} route={route} />,
    desktopConfig: new OrvoScreenDesktopConfig({ width: 900, height: 600 }),
  });
}
