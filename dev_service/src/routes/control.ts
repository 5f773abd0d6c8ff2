/*
 * Lets tests steer and inspect the running service through its shared state. The writing routes
 * change the state's switches, tokens or data in place, so the effect lasts for later requests
 * until it is changed again. Plain switches are overwritten, while keyed and listed ones are
 * merged, which lets several tests use one service at once. The reading routes answer logs and
 * storage details without changing them.
 */
import { ok } from "../envelope";
import type { Route } from "../route_context";
import type { DevPartFault, DevRouteFault, DevStorageSwitches, Switches } from "../switches";

/** Test controls under "/__dev": set fault switches, reset the data, read the request and block call logs. */
export const controlRoutes: Route[] = [
  {
    method: "POST",
    path: "/__dev/switches",
    handle: ({ state, body }) => {
      const {
        pageBlockFaults,
        treeFaults,
        diskListFaults,
        copyFileFaults,
        pickerSearchDelays,
        inviteLookupDelays,
        searchHits,
        statistics,
        addRouteFaults,
        ...rest
      } = (body ?? {}) as Partial<Switches> & { addRouteFaults?: DevRouteFault[] };
      // What is left in `rest` replaces the current value whole. The members taken out above must
      // stay out of it, or one test's map would wipe the entries of another.
      Object.assign(state.switches, rest);
      // one page's, space's, keyword's or number's switches, and added route faults, join the
      // others', so that tests sharing the service keep apart
      if (addRouteFaults) state.switches.routeFaults.push(...addRouteFaults);
      // Merging goes key by key: a key in the body replaces that key's entry, and other keys stay.
      // `treeFaults` is a list, so its new entries are appended instead.
      if (pageBlockFaults) Object.assign(state.switches.pageBlockFaults, pageBlockFaults);
      if (treeFaults) state.switches.treeFaults.push(...treeFaults);
      if (diskListFaults) Object.assign(state.switches.diskListFaults, diskListFaults);
      if (copyFileFaults) Object.assign(state.switches.copyFileFaults, copyFileFaults);
      if (pickerSearchDelays) Object.assign(state.switches.pickerSearchDelays, pickerSearchDelays);
      if (inviteLookupDelays) Object.assign(state.switches.inviteLookupDelays, inviteLookupDelays);
      if (searchHits) Object.assign(state.switches.searchHits, searchHits);
      if (statistics) Object.assign(state.switches.statistics, statistics);
      return ok(state.switches);
    },
  },
  {
    method: "POST",
    path: "/__dev/reset",
    handle: ({ state }) => {
      state.reset();
      return ok();
    },
  },
  {
    method: "POST",
    path: "/__dev/expire",
    handle: ({ state, body }) => {
      const which =
        (body as {
          access?: boolean;
          refresh?: boolean;
          userId?: string;
          accessToken?: string;
          session?: string;
        }) ?? {};
      // one user's tokens, one session's access token or the whole session of one access token,
      // so that other sessions live on
      if (which.userId) state.tokens.revokeUser(which.userId);
      if (which.accessToken) state.tokens.expireAccess(which.accessToken);
      if (which.session) state.tokens.endSession(which.session);
      // A `userId` narrows the request to that user, so the two flags count only without one: {
      // access: true, userId } revokes the one user and leaves the access tokens of others alone.
      if (which.access && !which.userId) state.tokens.expireAllAccess();
      if (which.refresh && !which.userId) state.tokens.expireAllRefresh();
      return ok();
    },
  },
  {
    method: "GET",
    path: "/__dev/requests",
    handle: ({ state }) => ok(state.requests),
  },
  {
    method: "POST",
    path: "/__dev/storage",
    handle: ({ state, body }) => {
      const { slowed, slowedDownloads, chunked, cutDownloads, addPartFaults, ...switches } =
        body as Partial<DevStorageSwitches> & { addPartFaults?: DevPartFault[] };
      const storage = state.switches.storage;
      // Must come before the push below: a body with both `partFaults` and `addPartFaults` first
      // replaces the list and then extends the new one.
      Object.assign(storage, switches);
      // tests that share the service add faults of their own beside the others'
      storage.partFaults.push(...(addPartFaults ?? []));
      // Object.assign skips an undefined source, so a map absent from the body leaves the current
      // entries untouched.
      Object.assign(storage.slowed, slowed);
      Object.assign(storage.slowedDownloads, slowedDownloads);
      Object.assign(storage.chunked, chunked);
      Object.assign(storage.cutDownloads, cutDownloads);
      return ok(storage);
    },
  },
  {
    method: "GET",
    path: "/__dev/storage/object",
    handle: ({ state, query }) =>
      ok(state.seed.spaces.storage.info(query.get("fileId") ?? "") ?? null),
  },
  {
    method: "GET",
    path: "/__dev/storage/address",
    handle: ({ state, query }) =>
      ok({
        address: state.seed.spaces.storage.address(
          query.get("fileId") ?? "",
          undefined,
          query.get("method") === "PUT" ? "PUT" : "GET",
        ),
      }),
  },
  {
    method: "GET",
    path: "/__dev/storage/puts",
    // Turned into a plain object keyed by entry, a form that JSON can carry.
    handle: ({ state }) => ok(Object.fromEntries(state.storagePuts)),
  },
  {
    method: "GET",
    path: "/__dev/block-calls",
    handle: ({ state }) => ok(state.blockCalls),
  },
];
