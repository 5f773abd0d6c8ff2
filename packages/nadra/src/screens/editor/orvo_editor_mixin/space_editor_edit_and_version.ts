import { OrvoValueNotifier } from "orvo_ui";

/** The version on screen and whether the editor may edit it. */
export class SpaceEditorEditAndVersion {
  constructor(
    /** -1 the draft, 0 the published version, n a saved version. */
    readonly version: number,
    /** True only for the draft and for notes. */
    readonly isEdit: boolean,
  ) {}

  copyWith(isEdit: boolean, { version }: { version?: number } = {}): SpaceEditorEditAndVersion {
    return new SpaceEditorEditAndVersion(version ?? this.version, isEdit);
  }

  /** A saved version: neither the draft nor the published version. */
  get isOtherVersion(): boolean {
    return this.version !== -1 && this.version !== 0;
  }
}

/** The shown version and edit flag of one page-editor state. */
export class SpaceEditorEditAndVersionNotifier extends OrvoValueNotifier<SpaceEditorEditAndVersion> {
  /** Topics and pages start on the published version, read-only. */
  constructor(initial = new SpaceEditorEditAndVersion(0, false)) {
    super(initial);
  }

  /** A note is always its draft, editable. */
  static notes(): SpaceEditorEditAndVersionNotifier {
    return new SpaceEditorEditAndVersionNotifier(new SpaceEditorEditAndVersion(-1, true));
  }

  change(isEdit: boolean, version: number): void {
    this.value = this.value.copyWith(isEdit, { version });
  }

  changeEdit(): void {
    this.value = this.value.copyWith(true);
  }
}
