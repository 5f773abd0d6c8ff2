import { currentOrvoTheme, deepEqual, type OrvoThemeData } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { OrvoEditorScrollController } from "../utils/orvo_editor_scroll_controller";

/** A read-only editor (`onlyRead`) shrink-wraps and has no title, footer, shortcuts or menu. */
export type OrvoEditorMode = "normal" | "onlyRead";

/** The identity of the page an editor shows. */
export interface OrvoEditorInfo {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  /** The shown version, numbered as the page editor numbers them: −1 is the draft. */
  readonly version: number;
  readonly isTopic: boolean;
}

export const defaultEditorInfo: OrvoEditorInfo = Object.freeze({
  spaceId: "",
  topicId: "",
  pageId: "",
  version: -1,
  isTopic: false,
});

/** The server block that holds a node. */
export interface OrvoEditorBlock {
  readonly blockId: string;
}

/** What a space-file picker returns for each chosen file. */
export class OrvoEditorFile {
  constructor(
    readonly spaceId: string | null,
    readonly fileId: string,
    readonly url: string | null,
    readonly name: string,
    /** Bytes. */
    readonly size: number,
    /** The file's business type, as the file service names it. */
    readonly type: string,
  ) {}

  toString(): string {
    return (
      `NadraEditorFile{spaceId: ${this.spaceId}, fileId: ${this.fileId}, url: ${this.url}, ` +
      `name: ${this.name}, size: ${this.size}, type: ${this.type}}`
    );
  }
}

/** The target of a backward link. */
export interface OrvoExternalLinkNode {
  readonly nodeId: string;
  readonly type: string;
  readonly name: string;
}

/** The payload of a chat block that the chat picker returns, as JSON data. */
export interface OrvoChatBlockEntity {
  /** The group conversation's id. */
  readonly id: string;
  readonly spaceId: string;
  /** The picked messages' records, in the order picked. */
  readonly messages: unknown;
  readonly spaceName: string;
  /** One object ("id", "name", "avatar") per sender. */
  readonly users: unknown;
  /** The conversation's name and picture. */
  readonly name?: string;
  readonly avatar?: string;
}

/** What the create items of the slash menu make; the order is the menu's. */
export const orvoEditorCreateTypes = ["topic", "subtopic", "page", "externalLink"] as const;
export type OrvoEditorCreateType = (typeof orvoEditorCreateTypes)[number];

/**
 * The user's rights on the page by space permission key: a key missing from the map is not
 * granted. "unrestricted" grants every right; only the read-only preview of a shared page uses it.
 */
export type OrvoEditorPermissions = Readonly<Record<string, boolean>> | "unrestricted";

/** The focus of a field outside the document (the title), which the kit moves on request. */
export interface OrvoEditorFocusNode {
  requestFocus(): void;
  unfocus(): void;
}

export type OrvoTextDirection = "ltr" | "rtl";

type Fields = {
  isDebug: boolean;
  info: OrvoEditorInfo;
  getBlock: ((node: Node) => OrvoEditorBlock | null) | null;
  mode: OrvoEditorMode;
  theme: OrvoThemeData;
  editable: boolean;
  headingFontSizes: readonly number[];
  fontSize: number;
  lineHeight: number;
  baseScale: number;
  scale: number;
  placeholder: string | null;
  maxWidth: number;
  permissions: OrvoEditorPermissions;
  enableComment: boolean;
  openComment: boolean;
  draggable: boolean;
  textDirection: OrvoTextDirection;
  /** The largest file, in megabytes, that may be inserted or uploaded into a file block. */
  onFileSizeLimit: () => number;
  onOpenLink: ((address: string) => void) | null;
  onWriteLog: ((text: string) => void) | null;
  onOpenNode: ((node: unknown) => void) | null;
  onPickExternalLink: ((link: OrvoExternalLinkNode) => Promise<OrvoExternalLinkNode | null>) | null;
  onOpenChat: ((chat: OrvoChatBlockEntity) => void) | null;
  onPickChat: (() => Promise<OrvoChatBlockEntity | null>) | null;
  createTypes: readonly OrvoEditorCreateType[];
  onCreate: ((type: OrvoEditorCreateType) => void) | null;
  onPickSpaceFile: (() => Promise<readonly OrvoEditorFile[] | null>) | null;
  titleHintText: string;
  titleMaxLength: number;
  title: string | null;
  onTitleChanged: (text: string) => void;
  /** The creator line under the title, as the application renders it. */
  creator: unknown;
  titleFocusNode: OrvoEditorFocusNode | null;
  getScrollController: (() => OrvoEditorScrollController | null) | null;
  /** Called with true each time a file block starts or resumes its upload. */
  onUpload: ((started: boolean) => void) | null;
};

/** The fields that take part in equality; callbacks, theme and switches do not. */
const comparedFields = [
  "isDebug",
  "info",
  "mode",
  "editable",
  "headingFontSizes",
  "fontSize",
  "lineHeight",
  "baseScale",
  "scale",
  "placeholder",
  "maxWidth",
  "permissions",
  "textDirection",
  "createTypes",
  "title",
] as const satisfies readonly (keyof Fields)[];

const defaults = (): Fields => ({
  isDebug: false,
  info: defaultEditorInfo,
  getBlock: null,
  mode: "normal",
  theme: currentOrvoTheme(),
  editable: false,
  headingFontSizes: [26, 22, 20, 18, 16, 14],
  fontSize: 14,
  lineHeight: 1.625,
  baseScale: 1,
  scale: 1,
  placeholder: null,
  maxWidth: 748,
  permissions: {},
  enableComment: true,
  openComment: true,
  draggable: true,
  textDirection: "ltr",
  onFileSizeLimit: () => 102400,
  onOpenLink: null,
  onWriteLog: null,
  onOpenNode: null,
  onPickExternalLink: null,
  onOpenChat: null,
  onPickChat: null,
  createTypes: [],
  onCreate: null,
  onPickSpaceFile: null,
  titleHintText: "",
  titleMaxLength: 100,
  title: "",
  onTitleChanged: () => {},
  creator: null,
  titleFocusNode: null,
  getScrollController: null,
  onUpload: null,
});

export interface OrvoEditorConfig extends Readonly<Fields> {}

/**
 * Everything the kit knows of one editor beyond its document: the page, the edit flag, the
 * user's rights, text metrics and the callbacks into the application. Read, never changed: a new
 * value replaces the old one.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface declares the fields the constructor assigns
export class OrvoEditorConfig {
  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, defaults(), fields);
    Object.freeze(this);
  }

  /** The read-only preview of a shared page inside a chat. */
  static chatPreview(): OrvoEditorConfig {
    return new OrvoEditorConfig({
      mode: "onlyRead",
      scale: 0.5,
      placeholder: "",
      onFileSizeLimit: () => 0,
      permissions: "unrestricted",
    });
  }

  copyWith(fields: Partial<Fields>): OrvoEditorConfig {
    return new OrvoEditorConfig({ ...this, ...fields });
  }

  /** Equal when the compared fields are equal, lists and maps element by element. */
  equals(other: OrvoEditorConfig): boolean {
    return comparedFields.every((key) => deepEqual(this[key], other[key]));
  }
}
