import { defineRoute, query } from "../../navigation/nadra_route_data";
import { route } from "../../navigation/nadra_route_tree";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";

const DevelopEditorScreen = lazyScreen(() =>
  import("./develop_editor_screen").then((module) => module.DevelopEditorScreen),
);

/**
 * The development editor page: a page of the development service (`page`, in `space` and
 * `topic`) or `blocks` generated blocks, with mode, edit flag, permissions, comments, locale and
 * whether edits are saved (`save`), the attachment limit in MB (`file-limit`), and a space-file picker that picks two product files
 * (`spaceFiles`); `media` shows the page of every file, link and chat block in place of generated
 * ones. Behind the start gate: it reads pages as the signed-in user.
 */
export class DevelopEditorRoute extends defineRoute("/develop/editor", {
  page: query.text(),
  space: query.textWithDefault("s-handbook"),
  topic: query.textWithDefault("t-editor-lab"),
  version: query.textWithDefault("-1"),
  blocks: query.textWithDefault("40"),
  mode: query.textWithDefault("normal"),
  editable: query.textWithDefault("true"),
  permissions: query.textWithDefault("all"),
  locale: query.text(),
  comments: query.textWithDefault("true"),
  save: query.textWithDefault("true"),
  spaceFiles: query.textWithDefault("false"),
  media: query.textWithDefault("false"),
  fileLimit: query.text(),
}) {
  override buildBody() {
    const options = {
      page: this.page,
      space: this.space,
      topic: this.topic,
      version: Number(this.version),
      blocks: Number(this.blocks),
      mode: this.mode === "onlyRead" ? ("onlyRead" as const) : ("normal" as const),
      editable: this.editable === "true",
      permissions: this.permissions,
      locale: this.locale,
      comments: this.comments === "true",
      save: this.save === "true",
      spaceFiles: this.spaceFiles === "true",
      media: this.media === "true",
      ...(this.fileLimit ? { fileLimit: Number(this.fileLimit) } : {}),
    };
    return (
      <div style={{ height: "100%" }}>
        <DevelopEditorScreen options={options} />
      </div>
    );
  }
}

/** The development editor page's route, which only development builds have. */
export const developEditorRoutes = [route(DevelopEditorRoute)];
