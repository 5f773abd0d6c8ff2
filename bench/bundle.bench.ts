import { firstScreens, gzip9, initialChunks } from "../packages/nadra/build/initial_chunks";
import type { Benchmark } from "./support/bench_kit";
import { fetchedBytes, withReleaseStarts } from "./support/release_bench";

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** What a start should fetch at most before its first screen's first frame. */
const goalKb = { signedOut: 200, signedIn: 250 };
/** The relaunches of a signed-in profile counted. */
const relaunches = 5;

/**
 * The JavaScript a cold start of the release build fetches before its first screen's first frame
 * (gzip -9), read from Chromium's network log, against the goal: signed out (login screen) as the
 * figure, signed in (root shell, the largest of five relaunches of a signed-in profile, each in a
 * browser launched anew) and a first start (the privacy agreement, then the login screen after
 * Agree) beside it, with what the build's own check counts, and the size of the code highlighter.
 */
export default {
  name: "first-screen bundle",
  run: () =>
    withReleaseStarts(async (starts) => {
      const bundle = Object.fromEntries(starts.chunks);
      const counted = (screen: (typeof firstScreens)[keyof typeof firstScreens]) =>
        initialChunks(bundle, screen).reduce((sum, chunk) => sum + gzip9(chunk.code), 0);
      const agreement = fetchedBytes(await starts.agreement());
      const agreedLogin = fetchedBytes(await starts.agreedLogin());
      const signedOut = fetchedBytes(await starts.signedOut());
      const signedInStarts = (await starts.relaunches(relaunches)).map(fetchedBytes);
      const signedIn = Math.max(...signedInStarts);
      // loaded with a page's first code block
      const highlighter = [...starts.chunks.values()].find((chunk) =>
        chunk.moduleIds.some((id) => id.endsWith("orvo_code_grammars.ts")),
      )!;
      const first = (fetched: number, screen: (typeof firstScreens)["agreement"]) =>
        `${kB(fetched)} (${(fetched / 1000 / goalKb.signedOut).toFixed(2)} of the goal; the build counts ${kB(counted(screen))} of its ${kB(screen.budget)} budget)`;
      return {
        subject: "JavaScript fetched before the login screen's first frame (gzip -9)",
        reference: "goal",
        subjectKb: signedOut / 1000,
        referenceKb: goalKb.signedOut,
        note:
          `the build counts ${kB(counted(firstScreens.signedOut))} of its ${kB(firstScreens.signedOut.budget)} budget; ` +
          `a signed-in start fetches up to ${kB(signedIn)} before the root shell's first frame ` +
          `(${relaunches} relaunches of a signed-in profile: ${signedInStarts.map(kB).join(", ")}), ` +
          `ratio ${(signedIn / 1000 / goalKb.signedIn).toFixed(2)} to its ${goalKb.signedIn} kB goal ` +
          `(the build counts ${kB(counted(firstScreens.signedIn))} of its ${kB(firstScreens.signedIn.budget)} budget); ` +
          `a first start fetches ${first(agreement, firstScreens.agreement)} before the privacy agreement's first frame ` +
          `and ${first(agreedLogin, firstScreens.agreedLogin)} before the login screen's after Agree; ` +
          `the code highlighter's chunk is ${kB(Buffer.byteLength(highlighter.code))} ` +
          `(${kB(gzip9(highlighter.code))} gzip -9)`,
      };
    }),
} satisfies Benchmark;
