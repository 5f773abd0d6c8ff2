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
import { createSpaceSeed } from "./spaces";
import { createTeamSeed } from "./team";
import { createUserSeed, createVerificationSeed } from "./users";
import { createVersionSeed } from "./version";

/** The spaces with the console's spaces in every publication state added. */
function withConsoleSpaces<S extends { spaces: unknown[] }>(seed: S): S {
  seed.spaces.push(...createConsoleSpaces());
  return seed;
}

/** The seeded demo data; each domain adds its own part. Stored files go to `storage`. */
export function createSeed(storage: DevStorage) {
  const staff = createStaffSeed();
  return {
    users: [...createUserSeed(), ...staff.users],
    spaces: withConsoleSpaces(createSpaceSeed(storage)),
    verifications: createVerificationSeed(),
    friends: createFriendSeed(),
    teams: createTeamSeed(),
    messages: createMessageSeed(),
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
