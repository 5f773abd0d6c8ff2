export interface DevUser {
  id: string;
  code: string;
  nickname: string;
  mobile: string;
  mail: string;
  avatar: string;
  /** The Argon2 hash the client sends for this user's password; null when none was ever set. */
  passwordHash: string | null;
}

/** The demo account printed on start. */
export const demoAccount = {
  account: "13800000000",
  password: "Nadra123",
};

/**
 * Accounts of their own for the tests that change or delete an account, one per test; their
 * password meets the password rule, which a change of password checks the old one against.
 */
export const accountEditAccounts = {
  profile: { account: "13800000021", password: "Nadra123" },
  password: { account: "13800000022", password: "Nadra123" },
  cancellation: { account: "13800000023", password: "Nadra123" },
  mobile: { account: "13800000024", password: "Nadra123" },
  switching: { account: "13800000025", password: "Nadra123" },
};

/** Seeded members of the console: a device manager of open spaces and reports, and a member. */
export const consoleAccounts = {
  manager: {
    id: "u-console-manager",
    account: "13800000091",
    password: "Nadra123",
    nickname: "李经理",
  },
  member: {
    id: "u-console-member",
    account: "13800000092",
    password: "Nadra123",
    nickname: "Emma Hall",
  },
};

/** The account of the intelligent-topic tests, whose console permissions they switch. */
export const aiTopicAccount = { id: "u-ai-topics", account: "13800000061", password: "Nadra123" };

/**
 * Accounts of their own for the tests of the personal screens (notifications, activity history),
 * one per window width, whose seeded notifications and activities no other test changes.
 */
export const personalAccounts = {
  wide: { id: "u-personal-1", account: "13800000053", password: "Nadra123" },
  phone: { id: "u-personal-2", account: "13800000052", password: "Nadra123" },
};

/** The privileged account of the version manager, whose phone the development settings name. */
export const versionManagerAccount = {
  id: "u-version-manager",
  account: "13800000071",
  password: "Nadra123",
};

/** Accounts of the developer overlay's tests, one per window width, with no notices of their own. */
export const developAccounts = {
  wide: { id: "u-develop-1", account: "13800000072", password: "Nadra123" },
  phone: { id: "u-develop-2", account: "13800000073", password: "Nadra123" },
};

/** Accounts of their own for the recycle-bin tests, one per window width, whose bins no other test fills. */
export const recycleAccounts = {
  wide: { id: "u-recycle-1", account: "13800000081", password: "Nadra123" },
  phone: { id: "u-recycle-2", account: "13800000082", password: "Nadra123" },
};

/** Accounts of their own that open the demo user's share links, one per window width. */
export const shareAccounts = {
  wide: { id: "u-share-1", account: "13800000037", password: "Nadra123" },
  phone: { id: "u-share-2", account: "13800000038", password: "Nadra123" },
};

/** The account that edits the demo user's pages beside them, as a member of the space. */
export const coWriterAccount = { id: "u-co-writer", account: "13800000039", password: "Nadra123" };
/** A third writer of the demo user's pages, beside the co-writer. */
export const thirdWriterAccount = {
  id: "u-third-writer",
  account: "13800000036",
  password: "Nadra123",
};

/** The SMS and mail code the development service accepts for every verification. */
export const devVerificationCode = "123456";

import { contactsUsers } from "./contacts";
import type { DevPerson } from "./spaces";

/** A user who signs in with the password "Nadra123". */
const withNadra123 = (
  account: { id: string; account: string },
  code: string,
  nickname: string,
): DevUser => ({
  id: account.id,
  code,
  nickname,
  mobile: account.account,
  mail: "",
  avatar: "",
  // Argon2i of "Nadra123", as the demo account's hash is made
  passwordHash: "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b",
});

/** Test accounts numbered in order: codes and nicknames end in 1, 2, ...; the password is "Nadra123". */
function numbered(
  accounts: Record<string, { id: string; account: string }>,
  codePrefix: string,
  nickname: string,
): DevUser[] {
  return Object.values(accounts).map((account, i) =>
    withNadra123(account, `${codePrefix}${i + 1}`, `${nickname} ${i + 1}`),
  );
}

export function createUserSeed(): DevUser[] {
  return [
    {
      id: "u-demo",
      code: "100001",
      nickname: "Demo",
      mobile: demoAccount.account,
      mail: "demo@example.com",
      avatar: "",
      // Argon2i v0x10 of demoAccount.password (t=2, m=64 MiB, p=1, 32 bytes) with the application's salt.
      passwordHash: "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b",
    },
    ...Object.values(accountEditAccounts).map((account, i) => ({
      id: `u-edit-${i + 1}`,
      code: `10002${i + 1}`,
      nickname: `Editor ${i + 1}`,
      mobile: account.account,
      mail: "",
      avatar: "",
      // Argon2i of "Nadra123", as the demo account's hash is made
      passwordHash: "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b",
    })),
    {
      id: aiTopicAccount.id,
      code: "100061",
      nickname: "Topic Tester",
      mobile: aiTopicAccount.account,
      mail: "",
      avatar: "",
      // Argon2i of "Nadra123", as the demo account's hash is made
      passwordHash: "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b",
    },
    withNadra123(versionManagerAccount, "100071", "Release Keeper"),
    ...Object.values(developAccounts).map((account, i) =>
      withNadra123(account, `10007${i + 2}`, `Developer ${i + 1}`),
    ),
    ...Object.values(consoleAccounts).map((account, i) => ({
      id: account.id,
      code: `10003${i + 1}`,
      nickname: account.nickname,
      mobile: account.account,
      mail: "",
      avatar: "",
      // Argon2i of "Nadra123", as the demo account's hash is made
      passwordHash: "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b",
    })),
    ...numbered(personalAccounts, "10005", "Personal"),
    ...numbered(recycleAccounts, "10008", "Recycler"),
    ...numbered(shareAccounts, "10009", "Recipient"),
    withNadra123(coWriterAccount, "100039", "Co-writer"),
    withNadra123(thirdWriterAccount, "100036", "Third writer"),
    ...contactsUsers,
  ];
}

/** A sign-in account as the people directory shows it. */
export function personOfUser(user: DevUser): DevPerson {
  const { id: uid, nickname: name, avatar, code: ndCode, mobile: phone, mail } = user;
  return { uid, name, avatar, ndCode, phone, mail };
}

/** A code sent to a phone or mail address, named by the token the client gets back. */
export interface DevCodeGrant {
  kind: "sms" | "mail";
  address: string;
  expiresAt: number;
}

/** Open SMS and mail codes, and the verification tokens traded for SMS codes (token to phone). */
export function createVerificationSeed() {
  return {
    codes: new Map<string, DevCodeGrant>(),
    verified: new Map<string, { mobile: string; expiresAt: number }>(),
  };
}
