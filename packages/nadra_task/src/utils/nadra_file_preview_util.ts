import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type FileBizType,
  FilePreviewStatus,
  FilePreviewType,
  NadraFileService,
} from "nadra_service";

/** What a preview is asked for and shown with. */
export interface NadraFilePreviewParams {
  readonly spaceId: string;
  readonly fileId: string;
  readonly bizType: FileBizType;
  /** The viewer's title. */
  readonly fileName: string;
  /** The address used when the service answers an empty preview address. */
  readonly fileUrl: string;
  /** The group of a group file. */
  readonly conversationId?: string;
  readonly heroTag: string;
  /** Whether the picture viewer offers a download. */
  readonly isDownload: boolean;
}

/** The viewer a preview opens in, with its address and, for an archive, its entry list. */
export interface NadraFilePreviewViewer {
  /** Never `unknown`, which has no viewer. */
  readonly type: FilePreviewType;
  readonly url: string;
  readonly fileInfo: string;
}

/** What the layer shows: a viewer to open, or the reason no preview could be had. */
export type NadraFilePreviewOutcome =
  | { readonly kind: "viewer"; readonly viewer: NadraFilePreviewViewer }
  | { readonly kind: "message"; readonly text: string };

/** Attempts a preview gets, one 2 s apart while the service converts. */
export const filePreviewAttempts = 10;
export const filePreviewRetryMs = 2000;

/**
 * Asks the service for a file's preview until it is ready: at most ten times while the service
 * converts, then "Preview failed". Once disposed, answers still coming change nothing.
 */
export class NadraFilePreviewLoader {
  private attemptsLeft = filePreviewAttempts;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly params: NadraFilePreviewParams,
    private readonly onOutcome: (outcome: NadraFilePreviewOutcome) => void,
  ) {}

  async load(): Promise<void> {
    const strings = NadraStrings.current;
    this.attemptsLeft -= 1;
    if (this.attemptsLeft < 0) return this.report({ kind: "message", text: strings.previewFailed });
    const { bizType, fileId, conversationId, spaceId, fileUrl } = this.params;
    const state = await NadraFileService.getInstance().filePreview(
      bizType,
      fileId,
      conversationId ?? null,
      spaceId,
    );
    if (this.disposed) return;
    if (!state.isSuccess) {
      return this.report({ kind: "message", text: state.message || strings.previewFailed });
    }
    const preview = state.data;
    if (!preview) {
      return this.report({ kind: "message", text: strings.thisPreviewIsNotSupportedYet });
    }
    if (preview.status === FilePreviewStatus.converting) {
      this.timer = setTimeout(() => void this.load(), filePreviewRetryMs);
      return;
    }
    if (preview.status === FilePreviewStatus.failed) {
      return this.report({ kind: "message", text: strings.previewFailed });
    }
    const type = preview.previewType;
    if (type === FilePreviewType.unknown) {
      return this.report({ kind: "message", text: strings.thisPreviewIsNotSupportedYet });
    }
    const url = preview.filePreviewUrl || fileUrl;
    this.report({ kind: "viewer", viewer: { type, url, fileInfo: preview.fileInfo } });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }

  private report(outcome: NadraFilePreviewOutcome): void {
    if (!this.disposed) this.onOutcome(outcome);
  }
}

/** Draws the one loading layer and opens the viewers; the application's view layer supplies it. */
export interface NadraFilePreviewPresenter {
  /** Lays the layer over the application; it shows `message` once set (loading before). */
  insert(
    params: NadraFilePreviewParams,
    message: NadraValue<string | null>,
    close: () => void,
  ): void;
  open(params: NadraFilePreviewParams, viewer: NadraFilePreviewViewer): void;
  remove(): void;
}

let presenter: NadraFilePreviewPresenter | null = null;
let loader: NadraFilePreviewLoader | null = null;

/** Opens the preview of a stored file over the application, one layer at a time. */
export const NadraFilePreviewUtil = {
  setPresenter(next: NadraFilePreviewPresenter | null): void {
    presenter = next;
  },

  get isShown(): boolean {
    return loader !== null;
  },

  /** Lays the loading layer over the application and asks for the preview, unless a layer is up. */
  show(params: NadraFilePreviewParams): void {
    const view = presenter;
    if (loader || !view) return;
    const message = new NadraValue<string | null>(null);
    loader = new NadraFilePreviewLoader(params, (outcome) => {
      if (outcome.kind === "message") {
        message.value = outcome.text;
        return;
      }
      view.open(params, outcome.viewer);
      NadraFilePreviewUtil.remove();
    });
    view.insert(params, message, () => NadraFilePreviewUtil.remove());
    void loader.load();
  },

  /** Removes the layer; answers still coming change nothing. */
  remove(): void {
    if (!loader) return;
    loader.dispose();
    loader = null;
    presenter?.remove();
  },
};
