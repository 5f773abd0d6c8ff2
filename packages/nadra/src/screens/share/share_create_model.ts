import { copyString } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraUrl, type ShareDetailEntity } from "nadra_service";
import { OrvoToast, OrvoValueNotifier } from "orvo_ui";
import { underLoading } from "../../widgets/nadra_feedback";
import type { ShareDetailNotifier, ShareSettings } from "./providers/share_detail_provider";
import {
  endOfDay,
  SharePasswordInfo,
  type ShareTimeType,
  ShareTimeTool,
} from "./providers/share_time";

/** Sends a share to chats: its id, its password ("" without one) and the chats' ids. */
export type ShareSendToGroup = (shareId: string, password: string, chatIds: string[]) => void;

/** The chats a user picks, as conversation ids in the picker's order; null when cancelled. */
export type ShareChatPicker = () => Promise<string[] | null>;

/**
 * What the share panel shows and changes: the validity, the password, and whether the target is
 * shared. Before the share exists the choices are only kept for its creation; afterwards every
 * change is saved at once. `changes` ticks on every change.
 */
export class ShareCreateModel {
  passwordOn = false;
  timeType: ShareTimeType = "day7";
  isShared = false;
  password = SharePasswordInfo.getSharePasswordString();
  startDate: Date;
  endDate: Date;
  shareUrl = "";
  shareId = "";
  readonly changes = new OrvoValueNotifier(0);
  private taken: ShareDetailEntity | null = null;

  constructor(
    readonly notifier: ShareDetailNotifier,
    readonly title: string,
    now = new Date(),
  ) {
    const range = ShareTimeTool.rangeFrom("day7", now)!;
    this.startDate = range.start;
    this.endDate = range.end;
  }

  private changed(): void {
    this.changes.value += 1;
  }

  /** Takes a newly loaded share over; an unshared target keeps what the user chose. */
  takeOver(entity: ShareDetailEntity): void {
    if (entity === this.taken) return;
    this.taken = entity;
    this.isShared = entity.isShared;
    if (entity.isShared) this.showStored(entity);
  }

  /** The password, validity and address of the loaded share. */
  private showStored({ info }: ShareDetailEntity): void {
    this.passwordOn = info.password !== null;
    this.password = info.password ?? "";
    this.timeType = ShareTimeTool.getNameFromTime(info.startTime, info.endTime);
    if (info.endTime !== null) this.endDate = new Date(info.endTime);
    if (info.startTime !== null) this.startDate = new Date(info.startTime);
    this.shareUrl = info.shareUrl;
    this.shareId = info.id;
  }

  /** The password and times every action sends. */
  get settings(): ShareSettings {
    return {
      ...ShareTimeTool.timesOf(this.timeType, this.startDate, this.endDate),
      password: this.passwordOn ? this.password : null,
    };
  }

  /** Creates the share; the overlay stays while a success reloads it, so Create is not offered again. */
  async createShare(): Promise<void> {
    const result = await underLoading(async () => {
      const reply = await this.notifier.createShare(this.settings);
      if (reply.isSuccess) await this.notifier.reload();
      return reply;
    });
    if (result.isSuccess) return;
    this.isShared = false;
    this.changed();
    OrvoToast.failed(result.message);
  }

  /**
   * Saves the values in force; nothing before the share exists. A refused save shows the values
   * the share still holds again.
   */
  modifyShare(): void {
    if (!this.isShared) return;
    void this.notifier.modifyShare(this.shareId, this.settings).then((saved) => {
      const stored = this.taken;
      if (saved || stored === null || !stored.isShared) return;
      this.showStored(stored);
      this.changed();
    });
  }

  /** A fixed-length kind starts now; custom and permanent keep the dates. Then saves. */
  chooseTimeType(kind: ShareTimeType, now = new Date()): void {
    this.timeType = kind;
    const range = ShareTimeTool.rangeFrom(kind, now);
    if (range) {
      this.startDate = range.start;
      this.endDate = range.end;
    }
    this.changed();
    this.modifyShare();
  }

  /**
   * Sets the dates of a picked range without saving (the phone's picker reports its kind next);
   * the range lasts through its last local day.
   */
  setDates(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = endOfDay(end);
    this.changed();
  }

  /** A range completed in the calendar: the dates change and are saved; the kind stays. */
  pickRange(start: Date, end: Date): void {
    this.setDates(start, end);
    this.modifyShare();
  }

  /** Switching on for an existing share makes a new password first; then saves. */
  setPasswordOn(on: boolean): void {
    this.passwordOn = on;
    if (on && this.isShared) this.password = SharePasswordInfo.getSharePasswordString();
    this.changed();
    this.modifyShare();
  }

  resetPassword(): void {
    this.password = SharePasswordInfo.getSharePasswordString();
    this.changed();
    this.modifyShare();
  }

  copyPassword(): Promise<boolean> {
    return copyString(this.password);
  }

  /** The text "Copy link" copies: the title and the application's name over the whole link. */
  get linkText(): string {
    return `${this.title} - ${NadraStrings.current.appName}\n${NadraUrl.processing(this.shareUrl)}`;
  }

  copyLink(): Promise<boolean> {
    return copyString(this.linkText);
  }

  /** Closes the panel, lets the user pick chats and sends the share to those picked. */
  async sendToGroup(
    onClose: () => void,
    pick: ShareChatPicker,
    send: ShareSendToGroup,
  ): Promise<void> {
    onClose();
    const chats = await pick();
    if (!chats || chats.length === 0) return;
    send(this.shareId, this.passwordOn ? this.password : "", chats);
  }

  /** Closes the share under the overlay; the panel closes after a success and stays otherwise. */
  async closeShare(onClose: () => void): Promise<void> {
    const result = await underLoading(() => this.notifier.closeShare(this.shareId));
    if (result.isSuccess) onClose();
  }

  dispose(): void {
    this.changes.dispose();
  }
}
