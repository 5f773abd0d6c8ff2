import { NadraDebounce, NadraValue } from "nadra_foundation";
import type { NadraServiceState } from "../api/apis/entities/nadra_api_response";
import type { FilePreviewEntity } from "../api/apis/entities/file_api_entity";
import {
  type FileBizType,
  FilePreviewStatus,
  FilePreviewType,
} from "../api/apis/entities/space_api_entity";

interface CachedPreview {
  url: string;
  /** Milliseconds since the epoch when the entry was made. */
  time: number;
}

const previews = new Map<FileBizType, Map<string, CachedPreview>>();
const minuteMs = 60_000;

/** The process-wide cache of preview addresses, by business type and file id. */
export class NadraFilePreviewManage {
  /** Addresses younger than this many whole minutes are used. */
  static readonly maxAgeMinutes = 30;

  /** The cached address, or "" when there is none or it is 31 whole minutes old or older. */
  static get(bizType: FileBizType, fileId: string): string {
    const entry = previews.get(bizType)?.get(fileId);
    if (!entry) return "";
    const minutes = Math.floor((Date.now() - entry.time) / minuteMs);
    return minutes <= NadraFilePreviewManage.maxAgeMinutes ? entry.url : "";
  }

  /** Stores the address as of now, replacing the file's earlier entry. */
  static add(bizType: FileBizType, fileId: string, url: string): void {
    let files = previews.get(bizType);
    if (!files) previews.set(bizType, (files = new Map()));
    files.set(fileId, { url, time: Date.now() });
  }

  /** Empties the cache (local browsing switched, a local import of a space reported). */
  static clear(): void {
    previews.clear();
  }
}

/** Which file a preview view shows, and what it falls back to. */
export interface NadraFilePreviewConfig {
  /** Shown when the file has no id or no preview can be had; may be null. */
  url: string | null;
  /** The server's id of the file; "" when it has no server copy yet. */
  fileId: string;
  /** The owning space; only local browsing uses it. */
  spaceId: string | null;
  /** The group of a chat file. */
  gid: string | null;
  bizType: FileBizType;
}

/** Asks for the preview of a file: the file service's `filePreview`. */
export type NadraFilePreviewSource = (
  bizType: FileBizType,
  fileId: string,
  gid: string | null,
  spaceId: string | null,
) => Promise<NadraServiceState<FilePreviewEntity>>;

/** The service's code for "Data does not exist": a missing preview is not asked for again. */
const dataNotFoundCode = 100007;
const retryDelayMs = 2_000;
let views = 0;

/**
 * Resolves the preview address of one view's file: from the cache, else from the service, asking
 * again every 2 seconds while the server is still converting or the request failed, at most five
 * times in all; then the fallback `url`. Each view retries under its own key, so two views of a
 * file never cancel each other; `dispose` stops its retries and drops late answers.
 */
export class NadraFilePreviewLoader {
  /** The address to show; null until one is known. */
  readonly address = new NadraValue<string | null>(null);
  private budget = 3;
  private readonly view = ++views;
  private generation = 0;
  private disposed = false;

  constructor(
    private config: NadraFilePreviewConfig,
    private readonly source: NadraFilePreviewSource,
  ) {}

  /** The first load; the view calls it once it is shown. */
  start(): void {
    void this.load();
  }

  /**
   * Takes a new configuration; loads again (keeping the address and the spent budget) when the
   * file id, the group or the business type changed.
   */
  update(config: NadraFilePreviewConfig): void {
    const previous = this.config;
    this.config = config;
    if (
      previous.fileId === config.fileId &&
      previous.gid === config.gid &&
      previous.bizType === config.bizType
    ) {
      return;
    }
    NadraDebounce.cancel(this.retryKey(previous));
    void this.load();
  }

  /** Stops pending retries; answers that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    NadraDebounce.cancel(this.retryKey(this.config));
  }

  private retryKey(config: NadraFilePreviewConfig): string {
    return `filePreview/${config.bizType.value}/${config.fileId}#${this.view}`;
  }

  private async load(): Promise<void> {
    const config = this.config;
    const generation = ++this.generation;
    if (config.fileId === "") {
      this.address.value = config.url;
      return;
    }
    const cached = NadraFilePreviewManage.get(config.bizType, config.fileId);
    if (cached !== "") {
      this.address.value = cached;
      return;
    }
    const result = await this.source(config.bizType, config.fileId, config.gid, config.spaceId);
    if (this.disposed || generation !== this.generation) return;
    const preview = result.data;
    if (!result.isSuccess) {
      if (result.code === dataNotFoundCode) this.address.value = config.url;
      else this.retry(config);
    } else if (
      preview === null ||
      (preview.previewType !== FilePreviewType.image &&
        preview.previewType !== FilePreviewType.media)
    ) {
      this.address.value = config.url;
    } else if (preview.status === FilePreviewStatus.ok) {
      NadraFilePreviewManage.add(config.bizType, config.fileId, preview.filePreviewUrl);
      this.address.value = preview.filePreviewUrl;
    } else {
      this.retry(config);
    }
  }

  private retry(config: NadraFilePreviewConfig): void {
    if (this.budget < 0) {
      this.address.value = config.url;
      return;
    }
    NadraDebounce.debounce(this.retryKey(config), retryDelayMs, () => {
      this.budget -= 1;
      void this.load();
    });
  }
}
