import { SpacePageVersionEntity } from "nadra_service";
import {
  type OrvoProviderContainer,
  type OrvoWindowListener,
  OrvoWindowManager,
  type OrvoWindowManagerHost,
} from "orvo_ui";
import { beforeEach } from "vitest";
import {
  SpaceEditorCreateInfo,
  type SpaceEditorType,
} from "../../src/screens/editor/orvo_editor_mixin/orvo_editor_hooks";
import { OrvoEditorState } from "../../src/screens/editor/orvo_editor_mixin/orvo_editor_state";
import type { SpaceBlockFamily } from "../../src/screens/space/providers/space_blocks_provider";

/** Version entries from [number, published, update time (ms), name] rows. */
export function versionsOf(
  rows: readonly (readonly [number, boolean?, number?, string?])[],
): SpacePageVersionEntity[] {
  return rows.map(
    ([version, isPublished = version === 0, updateTime = 0, versionName = ""]) =>
      new SpacePageVersionEntity({
        pageId: "p-fixture",
        version,
        isPublished,
        versionName,
        createTime: updateTime,
        updateTime,
      }),
  );
}

/** A page-editor state over a fixed version list: the hooks a screen would supply, nothing more. */
export class FixtureEditorState extends OrvoEditorState {
  readonly spaceId = "s-product";
  readonly topicId = "t-req-q3";
  readonly topicFamily = null;
  isCreator = true;

  constructor(
    container: OrvoProviderContainer,
    public versions: SpacePageVersionEntity[],
    readonly editorType: SpaceEditorType = "page",
    readonly pageId = "p-fixture",
  ) {
    super(container);
  }

  get blockFamily(): SpaceBlockFamily {
    const { spaceId, topicId, pageId } = this;
    return { spaceId, topicId, pageId, version: this.version, type: "normal" };
  }

  get pageFamily() {
    const { spaceId, topicId, pageId } = this;
    return { spaceId, topicId, pageId, type: "normal" } as const;
  }

  get createInfo(): SpaceEditorCreateInfo {
    return new SpaceEditorCreateInfo("Demo", "", new Date(0), new Date(0), this.isCreator);
  }

  buildBody() {
    return null;
  }

  delete(): void {}

  moveToCompleted(): void {}
}

/** A window manager that only keeps its listeners, so a test can tell them the window got the focus. */
export class FakeWindowManager implements OrvoWindowManagerHost {
  readonly listeners: OrvoWindowListener[] = [];

  addListener(listener: OrvoWindowListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: OrvoWindowListener): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  focus(): void {
    for (const listener of [...this.listeners]) listener.onWindowFocus?.();
  }

  async getSize() {
    return { width: 1280, height: 800 };
  }

  async getPosition() {
    return { x: 0, y: 0 };
  }

  startDragging(): void {}
}

/** Installs a fake window manager for every test of the file. */
export function useFakeWindow(): FakeWindowManager {
  const fake = new FakeWindowManager();
  beforeEach(() => {
    fake.listeners.length = 0;
    OrvoWindowManager.install(fake);
    // the leave-page prompt listens on the window; the device stub has no events
    Object.assign(globalThis.window, { addEventListener() {}, removeEventListener() {} });
  });
  return fake;
}
