import { isPhone, NadraValue, normalizePhone } from "nadra_foundation";
import {
  NadraServiceState,
  NadraTeamService,
  TeamMemberInviteEntity,
  TeamMemberInviteReqEntity,
  TeamMemberStatus,
  TeamRole,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  OrvoFocusNode,
  OrvoFormFieldKey,
  OrvoStateNotifier,
  OrvoTextEditingController,
} from "orvo_ui";
import { liveTeamNotifier } from "../../providers/team_provider";
import { type TeamMemberFormLayout, teamMemberFieldsValid } from "../utils/team_member_validators";

type InviteField = "mobile" | "mail" | "name";

let rowIds = 0;

const blankInvitee = () =>
  new TeamMemberInviteEntity({ uid: "", name: "", mobile: "", mail: "", avatar: "" });

/** One row of the invitation form: its record, the texts of its three fields and their checks. */
export class TeamMemberInviteUiEntity {
  readonly id = ++rowIds;
  /** Counts the records the row has taken; its fields are made again for each. */
  generation = 0;
  #member = blankInvitee();
  readonly phoneKey = new OrvoFormFieldKey();
  readonly emailKey = new OrvoFormFieldKey();
  readonly nameKey = new OrvoFormFieldKey();
  readonly phoneFocus = new OrvoFocusNode();
  readonly emailFocus = new OrvoFocusNode();
  readonly nameFocus = new OrvoFocusNode();
  phoneController!: OrvoTextEditingController;
  emailController!: OrvoTextEditingController;
  nameController!: OrvoTextEditingController;
  /** Ticks when the row's view should draw again. */
  readonly revision = new NadraValue(0);

  constructor() {
    this.member = this.#member;
  }

  get member(): TeamMemberInviteEntity {
    return this.#member;
  }

  /**
   * Takes `record` and fresh fields holding its texts; a disabled row loses its messages. The
   * record keeps the typed phone number normalised.
   */
  set member(record: TeamMemberInviteEntity) {
    this.#member = record;
    this.generation += 1;
    const controller = (field: InviteField) => {
      const made = new OrvoTextEditingController(record[field]);
      made.subscribe(({ text }) => {
        this.#member[field] = field === "mobile" ? normalizePhone(text) : text;
      });
      return made;
    };
    this.phoneController = controller("mobile");
    this.emailController = controller("mail");
    this.nameController = controller("name");
    if (this.isDisabled) this.reset();
  }

  get isEmpty(): boolean {
    const { name, mail, mobile } = this.#member;
    return name === "" && mail === "" && mobile === "";
  }

  /** Already a member or invited: never counted nor sent. */
  get isDisabled(): boolean {
    const { status } = this.#member;
    return status === TeamMemberStatus.normal || status === TeamMemberStatus.invited;
  }

  /** Checks the built fields, showing their messages; false when one fails. */
  validate(): boolean {
    return [this.phoneKey, this.emailKey, this.nameKey].map((key) => key.validate()).every(Boolean);
  }

  reset(): void {
    for (const key of [this.phoneKey, this.emailKey, this.nameKey]) key.reset();
  }

  unfocus(): void {
    for (const node of [this.phoneFocus, this.emailFocus, this.nameFocus]) {
      try {
        node.unfocus();
      } catch {
        // a field already gone
      }
    }
  }

  redraw(): void {
    this.revision.value += 1;
  }

  toString(): string {
    return `TeamMemberInviteUiEntity{_member: ${this.#member.toString()}}`;
  }
}

/** Counted towards the send button: enabled, filled, a phone number that passes and a name. */
const isReady = (row: TeamMemberInviteUiEntity) =>
  !row.isDisabled && !row.isEmpty && isPhone(row.member.mobile) && row.member.name !== "";

/** The rows of the invitation form and the count of those ready to send. */
export class TeamMemberInviteNotifier extends OrvoStateNotifier<TeamMemberInviteUiEntity[]> {
  teamId = "";
  /** The field rules of the layout shown, written by the page. */
  layout: TeamMemberFormLayout = "desktop";
  readonly memberCount = new NadraValue(0);

  constructor() {
    const rows = OrvoDevice.type === "mobile" ? 1 : 4;
    super(Array.from({ length: rows }, () => new TeamMemberInviteUiEntity()));
  }

  private publish(change: (rows: TeamMemberInviteUiEntity[]) => void): void {
    const rows = [...this.state];
    change(rows);
    this.setState(rows);
    this.updateMemberCount();
  }

  addMember(): void {
    this.publish((rows) => rows.push(new TeamMemberInviteUiEntity()));
  }

  removeMember(index: number): void {
    this.publish((rows) => rows.splice(index, 1));
  }

  modifyMember(index: number, record: TeamMemberInviteEntity): void {
    this.publish((rows) => {
      const row = rows[index];
      if (row) row.member = record;
    });
  }

  updateMemberCount(): void {
    this.memberCount.value = this.state.filter(isReady).length;
  }

  /**
   * Sends every enabled, filled row; a row that fails its checks (also one scrolled out of view)
   * stops the send with a failure without message, showing its messages. A success reloads the
   * shown team before it is answered, so the caller's loading box covers both.
   */
  async invite(): Promise<NadraServiceState<unknown>> {
    const members: TeamMemberInviteEntity[] = [];
    for (const row of this.state) {
      if (row.isDisabled || row.isEmpty) continue;
      const shown = row.validate();
      if (!shown || !teamMemberFieldsValid(row.member, this.layout))
        return new NadraServiceState(false, null);
      if (row.member.role === TeamRole.unknown) row.member.role = TeamRole.participator;
      members.push(row.member);
    }
    if (members.length === 0) return new NadraServiceState(false, null);
    const result = await NadraTeamService.getInstance().inviteMembers(
      new TeamMemberInviteReqEntity({ teamId: this.teamId, members }),
    );
    const team = result.isSuccess ? liveTeamNotifier(this.teamId) : null;
    if (team) await team.reload();
    return result;
  }
}

export const teamMemberInviteNotifierProvider = notifierProvider(
  () => new TeamMemberInviteNotifier(),
  { name: "teamMemberInviteNotifierProvider", autoDispose: true },
);

/** The lookups that found a record, by team id and number; emptied when the page closes. */
export const teamMemberInviteCaches = new Map<string, TeamMemberInviteEntity>();

/** Looks up a number's user and standing with a team. */
export class TeamMemberInviteSearchNotifier extends OrvoStateNotifier<TeamMemberInviteEntity | null> {
  constructor() {
    super(null);
  }

  async search(teamId: string, phone: string): Promise<TeamMemberInviteEntity | null> {
    const key = `${teamId}-${phone}`;
    const cached = teamMemberInviteCaches.get(key);
    if (cached) {
      this.setState(cached);
      return cached;
    }
    const result = await NadraTeamService.getInstance().inviteMemberStatus(teamId, phone);
    const found = result.isSuccess ? (result.data ?? null) : null;
    if (found) teamMemberInviteCaches.set(key, found);
    this.setState(found);
    return found;
  }
}

export const teamMemberInviteSearchNotifierProvider = notifierProvider(
  () => new TeamMemberInviteSearchNotifier(),
  { name: "teamMemberInviteSearchNotifierProvider", autoDispose: true },
);
