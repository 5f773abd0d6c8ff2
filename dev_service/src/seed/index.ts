/*
 * Builds the whole data set as one object, calling one factory per domain. Most parts stand alone,
 * but staff comes first because its users join the accounts and its rights feed the console part,
 * and the finished user list then fills gaps among the people of the spaces part.
 */
import type { DevStorage } from "../storage";
import { createApplicationSeed } from "./application";
import { createCollectSeed } from "./collect";
import { createCourseSeed } from "./course";
import { createConsoleSeed } from "./console";
import { createStaffSeed } from "./console_members";
import { createConsoleSpaces } from "./console_spaces";
import { createFriendSeed } from "./friend";
import { createInteractionSeed } from "./interaction";
import { createLikeSeed } from "./like";
import { createMessageSeed } from "./message";
import { createNotesSeed } from "./notes";
import { createPaySeed } from "./pay";
import { createReportSeed } from "./report";
import { createShareSeed } from "./share";
import { type DevPerson, createSpaceSeed } from "./spaces";
import { createTeamSeed } from "./team";
import { type DevUser, createUserSeed, createVerificationSeed, personOfUser } from "./users";
import { createVersionSeed } from "./version";

/** The spaces with the console's spaces in every publication state added. */
function withConsoleSpaces<S extends { spaces: unknown[] }>(seed: S): S {
  // Appends to the seed's own array. As it is typed `unknown[]`, the compiler does not compare the
  // added spaces with those already there.
  seed.spaces.push(...createConsoleSpaces());
  return seed;
}

/** Every account is one of the people, so that a look-up by number or id finds it. */
function withAccountsAsPeople<S extends { people: DevPerson[] }>(seed: S, users: DevUser[]): S {
  for (const user of users) {
    // Only the uid is compared, and a person already present keeps their own fields. The check
    // sees earlier additions, so a repeated user id adds one person.
    if (!seed.people.some((p) => p.uid === user.id)) seed.people.push(personOfUser(user));
  }
  return seed;
}

/** The seeded demo data; each domain adds its own part. Stored files go to `storage`. */
export function createSeed(storage: DevStorage) {
  const staff = createStaffSeed();
  // Must be complete before the spaces are built: a user added later would have no person.
  const users = [...createUserSeed(), ...staff.users];
  return {
    users,
    spaces: withAccountsAsPeople(withConsoleSpaces(createSpaceSeed(storage)), users),
    verifications: createVerificationSeed(),
    friends: createFriendSeed(),
    teams: createTeamSeed(),
    messages: createMessageSeed(storage),
    shares: createShareSeed(),
    collects: createCollectSeed(),
    pay: createPaySeed(storage),
    applications: createApplicationSeed(),
    courses: createCourseSeed(),
    interaction: createInteractionSeed(),
    likes: createLikeSeed(),
    notes: createNotesSeed(),
    reports: createReportSeed(),
    console: createConsoleSeed(staff.rights),
    versions: createVersionSeed(),
  };
}

export type DevSeed = ReturnType<typeof createSeed>;
