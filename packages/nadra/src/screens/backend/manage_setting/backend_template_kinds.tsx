/*
 * Binds the permission and the resource templates to one shared list screen and one shared editor.
 * Each kind is described twice: a list description, handed to the list screen, and an editor
 * description, which the list's openEditor hands to showTemplateEditor with the template's id.
 * Both name the same list provider. A panel keeps its edits in one mutable object, which its view
 * is given and its body function reads back when the request is built.
 */
import { NadraStrings } from "nadra_intl";
import type {
  BackendCreateRoleRegEntity,
  BackendCreateSourceRegEntity,
  BackendPermissionEntity,
  BackendSourceEntity,
} from "nadra_service";
import { OrvoFormFieldKey, OrvoToast } from "orvo_ui";
import { useState } from "react";
import { PermissionSelection, permissionSummary } from "./entity/permission_data";
import { breaksTeamRule, SourceInputs, sourceItems, sourceSummary } from "./entity/source_data";
import { type TemplateEditorKind, showTemplateEditor } from "./backend_template_editor";
import { BackendTemplateListScreen, type TemplateListKind } from "./backend_template_list_screen";
import {
  backendPermissionListProvider,
  backendSourceListProvider,
} from "./providers/backend_template_list_provider";
import {
  backedPermissionProvider,
  backedSourceProvider,
  permissionBody,
  sourceBody,
} from "./providers/backend_template_provider";
import { BackendSourceContentWidget } from "./widgets/backend_source_content_widget";
import { PermissionTemplateWidget } from "./widgets/permission_template_widget";
import { showFromRight } from "../widgets/backend_show_from_right";

const permissionEditor: TemplateEditorKind<BackendPermissionEntity, BackendCreateRoleRegEntity> = {
  screen: "BackendCreatePermissionTemplateScreen",
  provider: backedPermissionProvider,
  list: backendPermissionListProvider,
  // A hook, since it calls useState: it has to run during a component's render, in the same order
  // every time.
  usePanel(template) {
    // Built from the policy on the first render only; a later template object does not reset the
    // ticks while the editor stays mounted.
    const [selection] = useState(() => new PermissionSelection(template.devicePolicy));
    return {
      label: NadraStrings.current.permissionSetting,
      view: (
        <PermissionTemplateWidget policy={template.devicePolicy} selection={selection} editable />
      ),
      // Any set of ticks may be saved, even none, in which case only the values no panel offers
      // are sent.
      validate: () => true,
      body: (name) => permissionBody(name, selection.collect()),
    };
  },
};

const sourceEditor: TemplateEditorKind<BackendSourceEntity, BackendCreateSourceRegEntity> = {
  screen: "BackendCreateSourceTemplateScreen",
  provider: backedSourceProvider,
  list: backendSourceListProvider,
  usePanel(template) {
    // One key per quota, held together with the inputs, so validate() reaches the same keys the
    // widget was given.
    const [panel] = useState(() => ({
      inputs: new SourceInputs(template.deviceResource),
      keys: new Map(sourceItems.map((item) => [item.type, new OrvoFormFieldKey()])),
    }));
    return {
      label: NadraStrings.current.sourceSetting,
      view: (
        <BackendSourceContentWidget
          resource={template.deviceResource}
          inputs={panel.inputs}
          fieldKeys={panel.keys}
          editable
        />
      ),
      validate() {
        // Maps over all the keys before looking at the results, so a failing field does not keep
        // the later ones from being checked.
        const checked = [...panel.keys.values()].map((key) => key.validate());
        if (checked.includes(false)) return false;
        // Comes after the field checks because values() turns empty text into 0, and a team total
        // of 0 means no limit. With a total of 50, 60 members for one team is refused with a
        // toast; with a total of 0 it passes.
        if (!breaksTeamRule(panel.inputs.values())) return true;
        OrvoToast.show(NadraStrings.current.sourceInputContactError);
        return false;
      },
      body: (name) => sourceBody(name, panel.inputs.values()),
    };
  },
};

const permissionList: TemplateListKind<BackendPermissionEntity> = {
  provider: backendPermissionListProvider,
  screen: "BackendPermissionTemplateScreen",
  title: (s) => s.permissionTemplate,
  empty: (s) => s.noPermissionTemplate,
  summary: (template, s) => permissionSummary(template.devicePolicy, s),
  openEditor: (id) => showTemplateEditor(permissionEditor, id),
};

const sourceList: TemplateListKind<BackendSourceEntity> = {
  provider: backendSourceListProvider,
  screen: "BackendSourceTemplateScreen",
  title: (s) => s.resourceTemplate,
  empty: (s) => s.noSourceTemplate,
  summary: (template, s) => sourceSummary(template.deviceResource, s),
  openEditor: (id) => showTemplateEditor(sourceEditor, id),
};

/** The permission templates: a settings tab on a wide window, a page of its own on a phone. */
export const BackendPermissionTemplateScreen = {
  view: () => <BackendTemplateListScreen kind={permissionList} />,
  show: () =>
    showFromRight((route) => (
      <BackendTemplateListScreen kind={permissionList} onBack={() => route.pop()} />
    )),
};

/** The resource templates: a settings tab on a wide window, a page of its own on a phone. */
export const BackendSourceTemplateScreen = {
  view: () => <BackendTemplateListScreen kind={sourceList} />,
  show: () =>
    showFromRight((route) => (
      <BackendTemplateListScreen kind={sourceList} onBack={() => route.pop()} />
    )),
};
