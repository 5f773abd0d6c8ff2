/*
 * Plain arrays of seed rows, built once when the module loads by small helpers that fill in the
 * usual values. Rows point at each other by bare id strings: friendships, applications and team
 * members name people by uid, friendships name a group and members name a team. The compiler does
 * not check these ids, so a mistyped one still builds. The arrays are shared module state;
 * createFriendSeed copies the group and friendship rows before handing them out, so changes to its
 * result leave these untouched.
 */
import type { DevInboxApplication } from "./application";
import type { DevFriendGroup, DevFriendship } from "./friend";
import type { DevPerson } from "./spaces";
import type { DevTeamMember, DevTeamNode } from "./team";
import type { DevUser } from "./users";

// The contacts accounts of the browser tests: Ann, whose friends, groups, inbox and teams the
// contacts screens and the picker show, and Bob, the other side of her requests. Ann's friends
// come in runs of their index tags, as the service groups them.

const NIL = "00000000-0000-0000-0000-000000000000";
/**
 * Date.UTC counts months from zero, so 6 is July; UTC keeps the times equal in every time zone.
 */
const T0 = Date.UTC(2024, 6, 1, 9, 0);

/** Argon2i of "Nadra123", as the demo account's hash is made. */
export const contactsPasswordHash = "d252ef900c4fb565dd7eb0b725c0c224b1fa716f27a394152b380bb76a0691b6";

/**
 * Each `account` also serves as the person's phone and the user's mobile, so the number is changed
 * here alone.
 */
export const contactsAccounts = {
  ann: { account: "13800000031", password: "Nadra123", uid: "u-ann" },
  bob: { account: "13800000032", password: "Nadra123", uid: "u-bob" },
  /** The contact picker's tests: friends and teams no other test changes. */
  cleo: { account: "13800000033", password: "Nadra123", uid: "u-cleo" },
  /** The team screens' tests: she owns Orbit and belongs to Ann's Nova. */
  tess: { account: "13800000034", password: "Nadra123", uid: "u-tess" },
};

/**
 * The code is a 3 and the last five digits of the phone: 13800000031 gives 300031. Phones that
 * differ only before those digits would share a code.
 */
const person = (uid: string, name: string, phone: string): DevPerson => ({
  uid,
  name,
  avatar: "",
  ndCode: `3${phone.slice(-5)}`,
  phone,
  mail: "",
});

export const contactsPeople: DevPerson[] = [
  person("u-ann", "Ann Lee", contactsAccounts.ann.account),
  person("u-bob", "Bob Stone", contactsAccounts.bob.account),
  person("u-cleo", "Cleo Hart", contactsAccounts.cleo.account),
  person("u-tess", "Tess Grey", contactsAccounts.tess.account),
  person("u-amy", "Amy Park", "13800000041"),
  person("u-alex", "Alex Wood", "13800000042"),
  person("u-chen2", "陈晨", "13800000043"),
  person("u-zhang", "張偉", "13800000044"),
  person("u-zhao", "赵六", "13800000045"),
  person("u-nine", "9号", "13800000046"),
  person("u-carol", "Carol King", "13800000047"),
  person("u-dave", "Dave Moss", "13800000048"),
  person("u-erin", "Erin Fox", "13800000049"),
  person("u-frank", "Frank Hall", "13800000050"),
  person("u-gina", "Gina Ross", "13800000051"),
];

/**
 * Repeats the code formula of `person`, so both records of an account agree; change them together.
 * An account without an entry of the same uid in contactsPeople throws here while the module
 * loads.
 */
export const contactsUsers: DevUser[] = Object.values(contactsAccounts).map((account) => ({
  id: account.uid,
  code: `3${account.account.slice(-5)}`,
  nickname: contactsPeople.find((p) => p.uid === account.uid)!.name,
  mobile: account.account,
  mail: "",
  avatar: "",
  passwordHash: contactsPasswordHash,
}));

/**
 * Two groups are named "Work", so only the id tells them apart. A friendship should use a group of
 * its own owner.
 */
export const contactsFriendGroups: DevFriendGroup[] = [
  { groupId: "fg-ann-work", ownerUid: "u-ann", groupName: "Work" },
  { groupId: "fg-ann-family", ownerUid: "u-ann", groupName: "Family" },
  { groupId: "fg-cleo-work", ownerUid: "u-cleo", groupName: "Work" },
];

/**
 * Makes one direction only. The owner comes last, so rows for anyone but Ann must spell out the
 * group and remark too.
 */
const friend = (
  uid: string,
  groupId = NIL,
  remarkName = "",
  ownerUid = "u-ann",
): DevFriendship => ({
  ownerUid,
  uid,
  remarkName,
  groupId,
});

/**
 * A friendship takes one row per direction. The spread adds the way back for Ann's eight friends
 * from a list kept by hand, so a new friend of hers goes in both places. Cleo's five rows have no
 * way back here.
 */
export const contactsFriendships: DevFriendship[] = [
  friend("u-amy", "fg-ann-work"),
  friend("u-alex", "fg-ann-work"),
  friend("u-bob"),
  friend("u-chen2", "fg-ann-family"),
  friend("u-zhang"),
  friend("u-zhao", "fg-ann-family"),
  friend("u-nine"),
  friend("u-gina", "fg-ann-work"),
  ...["u-amy", "u-alex", "u-bob", "u-chen2", "u-zhang", "u-zhao", "u-nine", "u-gina"].map(
    (uid) => ({ ownerUid: uid, uid: "u-ann", remarkName: "", groupId: NIL }),
  ),
  friend("u-bob", NIL, "", "u-cleo"),
  friend("u-zhao", NIL, "", "u-cleo"),
  friend("u-amy", "fg-cleo-work", "", "u-cleo"),
  friend("u-alex", "fg-cleo-work", "", "u-cleo"),
  friend("u-gina", "fg-cleo-work", "", "u-cleo"),
];

/**
 * The time follows from the id, one minute per step: 101 falls 101 minutes after T0, at 10:41 UTC,
 * so a higher id is also a later request.
 */
const application = (
  id: number,
  type: number,
  applicantUid: string,
  receiverUid: string,
  status: DevInboxApplication["status"],
  teamId = "",
): DevInboxApplication => ({
  id,
  type,
  applicantUid,
  receiverUid,
  teamId,
  status,
  msg: "",
  createTime: T0 + id * 60_000,
});

/** Two friend requests and two team invitations to Ann, and her request Dave refused. */
export const contactsApplications: DevInboxApplication[] = [
  application(101, 1, "u-erin", "u-ann", "unaccepted"),
  application(102, 2, "u-dave", "u-ann", "unaccepted", "team-acme-support"),
  application(103, 1, "u-frank", "u-ann", "unaccepted"),
  application(104, 1, "u-ann", "u-dave", "refused"),
  application(105, 2, "u-gina", "u-ann", "unaccepted", "team-acme-east"),
];

/**
 * An empty `parentId` makes a root, and only a root keeps `owner`; below it the argument is
 * ignored and ownerUid is null. `rootId` names the top of the tree, not the parent: East has
 * parent team-acme-sales but root team-acme. A new root must pass its own id, or it lands under
 * Acme.
 */
const team = (
  id: string,
  name: string,
  parentId: string,
  rootId = "team-acme",
  owner = "u-ann",
): DevTeamNode => ({
  id,
  name,
  avatar: "",
  parentId,
  rootId,
  desc: "",
  ownerUid: parentId === "" ? owner : null,
});

/** Acme with Sales (and its East office) and Support; Ann owns it. */
export const contactsTeams: DevTeamNode[] = [
  team("team-acme", "Acme", ""),
  team("team-acme-sales", "Sales", "team-acme"),
  team("team-acme-east", "East", "team-acme-sales"),
  team("team-acme-support", "Support", "team-acme"),
  { ...team("team-orbit", "Orbit", "", "team-orbit", "u-tess"), desc: "Space programme" },
  team("team-orbit-apollo", "Apollo", "team-orbit", "team-orbit"),
  team("team-orbit-gemini", "Gemini", "team-orbit-apollo", "team-orbit"),
  team("team-orbit-vega", "Vega", "team-orbit", "team-orbit"),
  team("team-nova", "Nova", "", "team-nova"),
];

const member = (teamId: string, uid: string, role = 1, status = 2): DevTeamMember => ({
  teamId,
  uid,
  role,
  status,
  desc: "",
});

/**
 * A row covers just the team it names: Gina is in East, with no row for Sales or Acme. Owning a
 * team adds no row either, so Tess owns Orbit without being listed in it.
 */
export const contactsTeamMembers: DevTeamMember[] = [
  member("team-acme", "u-ann"),
  member("team-acme", "u-cleo"),
  member("team-acme-sales", "u-amy"),
  member("team-acme-sales", "u-carol"),
  member("team-acme-east", "u-gina"),
  member("team-acme-support", "u-dave"),
  member("team-orbit", "u-amy"),
  member("team-orbit", "u-carol", 1, 1),
  member("team-orbit", "u-dave", 1, 3),
  member("team-orbit-apollo", "u-gina", 2),
  member("team-orbit-gemini", "u-erin"),
  member("team-orbit-vega", "u-frank"),
  member("team-nova", "u-tess"),
  member("team-nova", "u-frank"),
];
