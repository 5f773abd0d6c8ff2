/** A chat-member list that reloads when its group's members change. */
export interface NadraImMemberListener {
  refresh(): unknown;
}

interface MemberRegistration {
  readonly listener: NadraImMemberListener;
  readonly groupId: string;
  /** The space the list belongs to; null for a list of every space. */
  readonly spaceId: string | null;
}

/**
 * The messaging engine's session side: logged in once per session, and the chat-member lists
 * that the hub refreshes when a group's members change.
 */
export class NadraIm {
  private static instance: NadraIm | null = null;

  static getInstance(): NadraIm {
    NadraIm.instance ??= new NadraIm();
    return NadraIm.instance;
  }

  private loggedIn = false;
  private readonly memberLists = new Set<MemberRegistration>();

  private constructor() {}

  get isLogin(): boolean {
    return this.loggedIn;
  }

  /** Marks the engine logged in for the session; later calls change nothing. */
  login(): void {
    this.loggedIn = true;
  }

  logout(): void {
    this.loggedIn = false;
  }

  addMemberListener(
    listener: NadraImMemberListener,
    groupId: string,
    spaceId: string | null = null,
  ): void {
    this.memberLists.add({ listener, groupId, spaceId });
  }

  removeMemberListener(listener: NadraImMemberListener): void {
    for (const entry of [...this.memberLists]) {
      if (entry.listener === listener) this.memberLists.delete(entry);
    }
  }

  /** Refreshes the member lists of the group that belong to every space or to `spaceId`. */
  notifyMemberChanged(spaceId: string | null, groupId: string): void {
    for (const entry of [...this.memberLists]) {
      if (entry.groupId === groupId && (entry.spaceId === null || entry.spaceId === spaceId)) {
        void entry.listener.refresh();
      }
    }
  }
}
