import { FileBizType } from "nadra_service";

/** One attached file as the attachment grid shows it; `bizType` takes no part in equality. */
export class NadraAppendixEntity {
  readonly fileName: string;
  /** Bytes. */
  readonly fileSize: number;
  /** The stored file's address, or the local path of a picked file not uploaded yet. */
  readonly downloadUrl: string;
  /** The service's file id; "" for a picked file not uploaded yet. */
  readonly fileId: string;
  /** The space the file belongs to; "" for a picked file. */
  readonly ownerId: string;
  readonly bizType: FileBizType;

  constructor(fields: {
    fileName: string;
    fileSize: number;
    downloadUrl: string;
    fileId?: string;
    ownerId?: string;
    bizType?: FileBizType;
  }) {
    this.fileName = fields.fileName;
    this.fileSize = fields.fileSize;
    this.downloadUrl = fields.downloadUrl;
    this.fileId = fields.fileId ?? "";
    this.ownerId = fields.ownerId ?? "";
    this.bizType = fields.bizType ?? FileBizType.spaceFile;
    Object.freeze(this);
  }

  equals(other: NadraAppendixEntity): boolean {
    return (
      this.fileName === other.fileName &&
      this.fileSize === other.fileSize &&
      this.downloadUrl === other.downloadUrl &&
      this.fileId === other.fileId &&
      this.ownerId === other.ownerId
    );
  }
}
