/*
 * Sends the same requests as callers of different roles and compares the whole table of answers at
 * once, so that a failure shows who got what. The fixture seeds its spaces once for the file and
 * nothing resets them between tests, so tests that need more seed it under ids of their own.
 * Expected read codes come from readCode, and download addresses are tried by fetching them. The
 * link and digest tests also look into the service's state, and the last test listens on sockets.
 */
import { type FileEntry, TextWriter, Uint8ArrayReader, ZipReader } from "@zip.js/zip.js";
import { beforeAll, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import {
  KINDS,
  type Kind,
  MANAGER,
  MEMBER,
  NOT_ACCESSIBLE,
  NOT_FOUND,
  NO_PERMISSION,
  OK,
  OWNER,
  rightsFixture,
  SIGNED_OUT,
  STRANGER,
  spaceOf,
  topicOf,
  UNAUTHORIZED,
  VISITOR,
  diskFileOf,
} from "./rights_fixture";

// The roads around a space's rights, taken by each role: exports, download addresses, teams and
// address cards, links, jobs, chats and their files, uploads by digest, and what a member
// removed from a space still holds.

const fixture = rightsFixture();
/**
 * The service is left out on purpose: it is a getter whose value is set only when the fixture's
 * beforeAll runs. Taken here it would stay undefined, so the tests read fixture.service when they
 * need it.
 */
const { at, call, control } = fixture;

/**
 * The labels are also the keys of the expected tables below, so a renamed label has to be renamed
 * there too. The constant assertion keeps the ids as literals, from which Caller is built.
 */
const CALLERS = [
  ["the owner", OWNER],
  ["a manager", MANAGER],
  ["a participator", MEMBER],
  ["the visitor role", VISITOR],
  ["a stranger", STRANGER],
  ["one signed out", SIGNED_OUT],
] as const;
type Caller = (typeof CALLERS)[number][1];

/** What a read of a space answers each caller: the visitor role and a stranger as its policy lets them in. */
const readCode = (kind: Kind, uid: Caller) => {
  // Comes first because a missing token is refused before the space's policy matters, even in the
  // public space.
  if (uid === SIGNED_OUT) return UNAUTHORIZED;
  // The visitor role is shut out of the closed space only; in the approving one it may read.
  if (uid === VISITOR) return kind === "closed" ? NO_PERMISSION : OK;
  // A stranger may read the public space alone, and is refused with another code than the visitor
  // role: in the closed space the one gets 900013 and the other 100009.
  if (uid === STRANGER) return kind === "public" ? OK : NOT_ACCESSIBLE;
  return OK;
};

/** The demo account's password as the app sends it (hashed); the contacts' accounts share it. */
const PASSWORD = "d252ef900c4fb565dd7eb0b725c0c224b1fa716f27a394152b380bb76a0691b6";

/** Fetches a stored object's address; its status and, when served, its text. */
async function fetched(address: string): Promise<[number, string]> {
  // Accepts a relative address as well as a full one. No token is sent, so the answer depends on
  // the address alone.
  const reply = await fetch(new URL(address, fixture.service.url));
  return [reply.status, reply.status === 200 ? await reply.text() : ""];
}

/** An account of the service that signs in with the contacts' password. */
const account = (uid: string, phone: string) =>
  control("/__dev/contacts", { people: [{ uid, name: uid, phone }] });

describe("an export of a space", () => {
  test.each(KINDS)("is started and followed in the %s space by the owner alone", async (kind) => {
    const spaceId = spaceOf(kind);
    const body = { scope: ["topic/page", "file"], password: PASSWORD };
    const codes: Record<string, number> = {};
    // One caller after the other asks to start an export, with the same body and the correct
    // password, so a refusal is about the caller's rights.
    for (const [who, uid] of CALLERS)
      codes[who] = (await call(uid, "POST", `/v3/space/export/${spaceId}`, body)).code;
    // The loop above kept only the codes, so the owner starts once more to get a task id. Everyone
    // then polls this one job.
    const started = await call(OWNER, "POST", `/v3/space/export/${spaceId}`, body);
    for (const [who, uid] of CALLERS) {
      const poll = await call(uid, "GET", `/v3/space/export/${spaceId}/${started.data.taskId}`);
      codes[`${who} polling`] = poll.code;
    }
    // those who may read the space meet "no permission"; the others a refusal of the read
    const refused = (uid: Caller) =>
      readCode(kind, uid) === OK ? NO_PERMISSION : readCode(kind, uid);
    // Builds two entries for each caller, as starting and polling answer alike. In the approving
    // space, for example, the visitor role may read and so gets NO_PERMISSION, while a stranger
    // keeps the NOT_ACCESSIBLE of the read.
    const wanted = Object.fromEntries(
      CALLERS.flatMap(([who, uid]) => {
        const code = uid === OWNER ? OK : refused(uid);
        return [
          [who, code],
          [`${who} polling`, code],
        ];
      }),
    );
    expect(codes).toEqual(wanted);
  });

  test("gathers what its exporter may read, and its job and archive are theirs alone", async () => {
    const spaceId = "s-roads-export";
    const exporter = "u-roads-exporter";
    // The exporter needs an account with the known password, because the export request below
    // carries it.
    await account(exporter, "13900001001");
    await control("/__dev/space", {
      spaceId,
      members: [{ role: "supervisor", uid: exporter }],
      tree: ["open", "shut"].map((topic) => ({ type: "topic", id: `${spaceId}-${topic}` })),
    });
    const pages: Record<string, { pageId: string; fileId: string }> = {};
    // Both topics get a page with one file, so that the archive can show the one and lack the
    // other.
    for (const topic of ["open", "shut"]) {
      const { pageId } = await control("/__dev/page", {
        spaceId,
        topicId: `${spaceId}-${topic}`,
        title: `${topic} page`,
      });
      const { fileIds } = await control(`/__dev/space/${spaceId}/content-files`, {
        pageId,
        files: [{ fileName: `${topic}.txt` }],
      });
      pages[topic] = { pageId, fileId: fileIds[0] };
    }
    // Two groups of the same space that differ only in whether the exporter is a member.
    for (const [gid, memberUids] of [
      ["g-roads-in", [exporter]],
      ["g-roads-out", []],
    ] as const)
      await control("/__dev/chat/group", { gid, spaceId, masterUid: OWNER, memberUids });
    // the managers may manage the space, and not read its closed topic
    const acts = ["manage", "visit", "diskVisit", "diskDownload", "groupCreate"];
    // The place is a piece of the path that must end in a slash: "s-roads-export/" reaches the
    // space's rights, "topic/s-roads-export-shut/" those of one topic. The acts given replace the
    // role's earlier ones.
    const roleAt = (place: string, given: string[]) =>
      call(OWNER, "PUT", `/v3/space/${place}accessControl`, { role: "supervisor", acts: given });
    expect((await roleAt(`${spaceId}/`, acts)).code).toBe(OK);
    // An empty list takes every act on this topic from the managers, though they keep those on the
    // space.
    expect((await roleAt(`topic/${spaceId}-shut/`, [])).code).toBe(OK);

    const scope = ["topic/page", "comment", "file", "group"];
    const started = await call(exporter, "POST", `/v3/space/export/${spaceId}`, {
      scope,
      password: PASSWORD,
    });
    expect(started.code).toBe(OK);
    const poll = (uid: string) =>
      call(uid, "GET", `/v3/space/export/${spaceId}/${started.data.taskId}`);
    let status = await poll(exporter);
    // Asks again every 20 ms while the job runs. Only the test's own timeout ends the loop if the
    // job never finishes; any other final status fails the check after it.
    while (status.data.taskStatus === "processing") {
      await new Promise((resolve) => setTimeout(resolve, 20));
      status = await poll(exporter);
    }
    expect(status.data.taskStatus).toBe("completed");
    // the owner may manage the space, and the job is not theirs
    expect((await poll(OWNER)).code).toBe(NOT_FOUND);

    // Read as bytes, since decoding the archive as text would corrupt it.
    const [served, archive] = await fetch(
      new URL(status.data.downloadUrl, fixture.service.url),
    ).then(async (r) => [r.status, new Uint8Array(await r.arrayBuffer())] as const);
    expect(served).toBe(200);
    const reader = new ZipReader(new Uint8ArrayReader(archive));
    const entries = await reader.getEntries();
    // Entry names are percent-encoded in the archive. Joined into one text, an id is found
    // wherever it stands in a path.
    const names = entries.map((e) => decodeURIComponent(e.filename)).join("\n");
    // The type guard rules out directories, because only a file entry has the getData called
    // below.
    const list = entries.find(
      (e): e is FileEntry => e.filename === "filelist.json" && !e.directory,
    )!;
    const files = JSON.parse(await list.getData(new TextWriter())) as { fileId: string }[];
    await reader.close();
    // The file list must hold exactly the open topic's file, while pages and groups are looked for
    // among the entry names.
    expect({
      open: names.includes(pages.open!.pageId),
      shut: names.includes(pages.shut!.pageId),
      in: names.includes("message/group/g-roads-in"),
      out: names.includes("message/group/g-roads-out"),
      files: files.map((f) => f.fileId),
    }).toEqual({ open: true, shut: false, in: true, out: false, files: [pages.open!.fileId] });

    // once the exporter may no longer manage the space, the archive is no longer theirs to take
    expect((await roleAt(`${spaceId}/`, ["visit"])).code).toBe(OK);
    // The same address answered 200 above, so the 403 shows that the right is looked up when the
    // file is fetched and not only when the address is given out.
    expect((await fetched(status.data.downloadUrl))[0]).toBe(403);
  });
});

describe("a disk file's download address", () => {
  test.each(KINDS)("comes to those who may download it in the %s space", async (kind) => {
    const spaceId = spaceOf(kind);
    const shown: Record<string, string | number> = {};
    for (const [who, uid] of CALLERS) {
      // The address is offered in two places, the disk's list and the file's own details, and both
      // are read for each caller.
      const list = await call(uid, "GET", `/v1/disk/${spaceId}/diskList`);
      const detail = await call(uid, "GET", `/v1/disk/file/${diskFileOf(kind)}`);
      const urls = [list.data?.fileList?.[0]?.downloadUrl, detail.data?.downloadUrl];
      // A refused list is reported by its code. Otherwise an empty address in either reply makes
      // the caller's result "none".
      shown[who] =
        list.code !== OK ? list.code : urls.every((url) => url !== "") ? "address" : "none";
    }
    // Being let in to read does not include downloading: such a caller sees the file with an empty
    // address. In the approving space that gives "none" for the visitor role and 900013 for a
    // stranger; in the public one, "none" for both.
    const read = (uid: Caller) => (readCode(kind, uid) === OK ? "none" : readCode(kind, uid));
    expect(shown).toEqual({
      "the owner": "address",
      "a manager": "address",
      "a participator": "address",
      "the visitor role": read(VISITOR),
      "a stranger": read(STRANGER),
      "one signed out": UNAUTHORIZED,
    });
  });
});

describe("a team and an address card", () => {
  // Sets up two organisations, each a parent team with a sub-team. The owner, manager and
  // participator belong to the first. The visitor role reaches the second only through a space of
  // its own that has the sub-team as a member.
  beforeAll(async () => {
    await control("/__dev/team", { id: "team-roads", name: "Roads", ownerUid: OWNER, members: [] });
    await control("/__dev/team", {
      id: "team-roads-sub",
      name: "Roads sub",
      parentId: "team-roads",
      members: [{ uid: MANAGER, role: 2 }, { uid: MEMBER }],
    });
    // another organisation, whose sub-team is a member of a space of the visitor role
    await control("/__dev/team", {
      id: "team-roads-spaced",
      name: "Spaced",
      ownerUid: "u-li",
      members: [],
    });
    await control("/__dev/team", {
      id: "team-roads-spaced-sub",
      name: "Spaced sub",
      parentId: "team-roads-spaced",
      members: [],
    });
    await control("/__dev/space", {
      spaceId: "s-roads-teamed",
      uid: VISITOR,
      members: [{ role: "participator", type: "team", teamId: "team-roads-spaced-sub" }],
    });
  });

  test("are read by those of its organisation, and by those of a space a team of it is a member of", async () => {
    const reads = [
      "/v1/team/team-roads-sub/tree",
      "/v1/team/team-roads-sub/details",
      `/v1/team/team-roads-sub/member/${MEMBER}`,
      "/v1/team/team-roads-sub/invite?phone=13900001002",
      "/v1/team/integrityTeamMemberTree?teamId=team-roads",
      "/v1/team/integrityTeamMemberTree?teamId=team-roads-spaced",
    ];
    const codes: Record<string, number[]> = {};
    // Each caller's codes are collected in the order of the paths, so a position in the array
    // stands for one path.
    for (const [who, uid] of CALLERS) {
      codes[who] = [];
      for (const path of reads) codes[who].push((await call(uid, "GET", path)).code);
    }
    // Five paths lie in the first organisation and the last in the second, so its people pass five
    // times and are refused once. For the visitor role it is the exact reverse.
    const org = [OK, OK, OK, OK, OK, NO_PERMISSION];
    expect(codes).toEqual({
      "the owner": org,
      "a manager": org,
      "a participator": org,
      "the visitor role": [...Array(5).fill(NO_PERMISSION), OK],
      "a stranger": Array(6).fill(NO_PERMISSION),
      "one signed out": Array(6).fill(UNAUTHORIZED),
    });
  });

  test("lets no member move into another organisation", async () => {
    // The manager has role 2 in the member's present team, which does not reach into the other
    // organisation.
    const moved = await call(MANAGER, "PUT", `/v1/team/team-roads-sub/member/${MEMBER}`, {
      toTeamId: "team-roads-spaced",
      name: "Moved",
    });
    expect(moved.code).toBe(NO_PERMISSION);
    // Read back to show that the refusal changed nothing: neither the team nor the name sent along
    // with the move was stored.
    const member = await call(OWNER, "GET", `/v1/team/team-roads-sub/member/${MEMBER}`);
    expect([member.data.member.teamId, member.data.member.name]).toEqual([
      "team-roads-sub",
      MEMBER,
    ]);
  });

  test("an address card comes to a friend, a team-mate and a space-mate alone", async () => {
    const card = "u-roads-card";
    // The index becomes the last digit of the phone number, so the six people get different ones.
    // Friendship is tested in both directions: one person lists the card's owner, the other is
    // listed by them, and either is enough.
    await control("/__dev/contacts", {
      people: ["card", "friend", "fan", "mate", "spacemate", "nobody"].map((name, i) => ({
        uid: `u-roads-${name}`,
        name,
        phone: `1390000200${i}`,
      })),
      friendships: [
        { ownerUid: "u-roads-friend", uid: card, remarkName: "", groupId: "" },
        { ownerUid: card, uid: "u-roads-fan", remarkName: "", groupId: "" },
      ],
    });
    await control("/__dev/team", {
      id: "team-roads-card",
      name: "Card's",
      ownerUid: "u-roads-mate",
      members: [],
    });
    // The card's owner sits in the sub-team while the mate owns the parent, so being team-mates
    // spans the whole organisation and not a single team.
    await control("/__dev/team", {
      id: "team-roads-card-sub",
      name: "Card's sub",
      parentId: "team-roads-card",
      members: [{ uid: card }],
    });
    // The weakest tie to a space is chosen: the card's owner holds only the visitor role there.
    await control("/__dev/space", {
      spaceId: "s-roads-card",
      uid: "u-roads-spacemate",
      members: [{ role: "visitor", uid: card }],
    });
    const codes: Record<string, number> = {};
    // "nobody" shares no friendship, team or space with the card's owner, and "card" reads their
    // own card.
    for (const name of ["friend", "fan", "mate", "spacemate", "nobody", "card"])
      codes[name] = (await call(`u-roads-${name}`, "GET", `/v1/addrbook/${card}`)).code;
    codes.signedOut = (await call(SIGNED_OUT, "GET", `/v1/addrbook/${card}`)).code;
    expect(codes).toEqual({
      friend: OK,
      fan: OK,
      mate: OK,
      spacemate: OK,
      nobody: NO_PERMISSION,
      card: OK,
      signedOut: UNAUTHORIZED,
    });
  });
});

describe("a link in a topic opened to visitors", () => {
  // The closed space is left out, because there even the visitor role may not read.
  test.each(["approval", "public"] as const)(
    "is repointed and deleted in the %s space by those who may edit the topic alone",
    async (kind) => {
      const spaceId = spaceOf(kind);
      const codes: Record<string, number[]> = {};
      for (const [who, uid] of CALLERS) {
        // The owner makes a new link for each caller, since a caller with the right to do so
        // deletes theirs.
        const made = await call(
          OWNER,
          "POST",
          `/v2/space/${spaceId}/topic/${topicOf(kind, "open")}/link`,
          {
            name: "To the draft",
            sourceType: "page",
            sourcePage: at(kind, "open").page,
          },
        );
        const path = `/v2/space/link/${made.data.linkId}`;
        const repoint = {
          name: "Elsewhere",
          sourceType: "topic",
          sourceTopic: topicOf(kind, "shut"),
        };
        // The order counts: the repointing needs the link that the deletion then removes.
        codes[who] = [
          (await call(uid, "PUT", path, repoint)).code,
          (await call(uid, "DELETE", path)).code,
        ];
        // Looked up in the service's state, because a refusing code alone does not prove that the
        // link was left untouched.
        const link = fixture.service.state.seed.spaces.links.find(
          (l) => l.linkId === made.data.linkId,
        );
        // Index 1 is the deletion's code. Where it was refused, the link must still exist with its
        // first name and its first target.
        if (codes[who][1] !== OK)
          expect(link).toMatchObject({ name: "To the draft", sourcePage: at(kind, "open").page });
      }
      const refused = [NO_PERMISSION, NO_PERMISSION];
      expect(codes).toEqual({
        "the owner": [OK, OK],
        "a manager": [OK, OK],
        "a participator": [OK, OK],
        "the visitor role": refused,
        "a stranger": refused,
        "one signed out": [UNAUTHORIZED, UNAUTHORIZED],
      });
    },
  );
});

describe("an import job", () => {
  test("is polled, created and cancelled by the account that started it alone", async () => {
    // The job's space id is handed out by this first request, and the paths below are built from
    // it.
    const job = (await call(OWNER, "GET", "/v3/space/import")).data;
    const path = `/v3/space/import/${job.spaceId}`;
    const create = { spaceId: job.spaceId, fileIdMap: {} };
    const upload = { fileName: "a.txt", fileSize: 1, fileHash: "md5-roads-import" };
    // Tries all four requests on the job in turn. The cancelling one comes last so that the others
    // meet a job that still exists.
    const tried = async (uid: string) => [
      (await call(uid, "GET", path)).code,
      (await call(uid, "POST", "/v3/space/import", create)).code,
      (await call(uid, "POST", `/v1/disk/${job.spaceId}/fileUpload`, upload)).code,
      (await call(uid, "DELETE", path)).code,
    ];
    expect(await tried(MEMBER)).toEqual(Array(4).fill(NOT_FOUND));
    // The job still answers its owner and accepts an upload, so the other account's attempts to
    // create and cancel had no effect.
    expect((await call(OWNER, "GET", path)).data.taskStatus).toBe("unknown");
    expect((await call(OWNER, "POST", `/v1/disk/${job.spaceId}/fileUpload`, upload)).code).toBe(OK);
  });
});

describe("a copy of a file", () => {
  const spaceId = spaceOf("closed");
  const gid = "g-roads-copies";
  // Runs after the fixture's own beforeAll, which is registered at the top level, so the page
  // files it seeded can be looked up here.
  beforeAll(async () => {
    // the member's own public space, a space where they are the visitor role, and a stranger's
    // public space
    await control("/__dev/space", { spaceId: "s-roads-own", uid: MEMBER, visitorScope: "anybody" });
    await control("/__dev/space", {
      spaceId: "s-roads-visited",
      visitorScope: "anybody",
      members: [{ role: "visitor", uid: MEMBER }],
    });
    await control("/__dev/space", {
      spaceId: "s-roads-strangers",
      uid: STRANGER,
      visitorScope: "anybody",
    });
    await control("/__dev/chat/group", { gid, spaceId, masterUid: MEMBER, memberUids: [] });
    // Sending the file matters: the chat route copies only files that were sent in that chat.
    await control("/__dev/chat/post", {
      gid,
      from: MEMBER,
      body: { type: "file", fileId: at("closed", "open").file, fileName: "plan.txt" },
    });
  });

  test("lands only where its caller may upload, from a page, the disk and a chat", async () => {
    const sources = {
      page: `/v3/space/file/${at("closed", "open").file}/fileCopy`,
      disk: `/v1/disk/file/${diskFileOf("closed")}/fileCopy`,
      chat: `/v1/message/group/${gid}/copyFile/${at("closed", "open").file}`,
    };
    const codes: Record<string, number[]> = {};
    for (const [source, path] of Object.entries(sources)) {
      codes[source] = [];
      // In order: a space where the caller is a participator, their own, one where they are only a
      // visitor, and a stranger's. The last two are public, so being able to read a space is not
      // enough to copy into it.
      for (const target of [spaceId, "s-roads-own", "s-roads-visited", "s-roads-strangers"]) {
        const body = { toSpaceId: target, toFileBizType: "spaceFile" };
        codes[source].push((await call(MEMBER, "POST", path, body)).code);
      }
    }
    const landed = [OK, OK, NO_PERMISSION, NO_PERMISSION];
    expect(codes).toEqual({ page: landed, disk: landed, chat: landed });
  });

  test("of a chat takes only a file sent in it, also for a stranger added by a participator", async () => {
    // The group belongs to the closed space, which the stranger cannot read, so whatever they
    // reach of its files comes through the chat alone.
    const created = await call(MEMBER, "POST", "/v1/message/group", {
      spaceId,
      name: "With a stranger",
      members: [{ type: "friend", member: { uid: STRANGER } }],
    });
    // Taken from the topic closed to visitors: being sent in the chat is what opens it to the
    // group's members.
    const sent = at("closed", "shut").file;
    await control("/__dev/chat/post", {
      gid: created.data.gid,
      from: MEMBER,
      body: { type: "file", fileId: sent, fileName: "plan.txt" },
    });
    // The copy goes into the stranger's own space, so a missing upload right cannot be the cause
    // of a refusal.
    const routes = (fileId: string) =>
      [
        ["GET", `/v1/message/group/${created.data.gid}/previewUrl/${fileId}`, undefined],
        [
          "POST",
          `/v1/message/group/${created.data.gid}/copyFile/${fileId}`,
          { toSpaceId: "s-roads-strangers" },
        ],
      ] as const;
    const codes: Record<string, number[]> = {};
    // Both refused files exist in the group's space. The page file was even sent in a chat, but in
    // another group, which does not count here.
    for (const [name, fileId] of [
      ["sent", sent],
      ["disk", diskFileOf("closed")],
      ["unsent page file", at("closed", "open").file],
    ] as const) {
      codes[name] = [];
      for (const [method, path, body] of routes(fileId))
        codes[name].push((await call(STRANGER, method, path, body)).code);
    }
    expect(codes).toEqual({
      sent: [OK, OK],
      disk: [NOT_FOUND, NOT_FOUND],
      "unsent page file": [NOT_FOUND, NOT_FOUND],
    });
  });
});

describe("an upload that names a stored file's digest", () => {
  test("completes at once only with what its uploader may already take", async () => {
    // Taken before the files below are seeded and searched afterwards, so the seeding has to add
    // to this same array for their digests to be found.
    const { files } = fixture.service.state.seed.spaces;
    const digestOf = (fileId: string) => files.find((f) => f.fileId === fileId)!.fileHash;
    await control("/__dev/space", { spaceId: "s-roads-digests", uid: STRANGER });
    await control("/__dev/space", { spaceId: "s-roads-member-digests", uid: MEMBER });
    await control("/__dev/disk", {
      spaceId: spaceOf("closed"),
      files: [
        { fileId: "f-roads-closed", fileName: "closed.txt", text: "the closed space's alone" },
        { fileId: "f-roads-binned", fileName: "binned.txt", text: "binned" },
      ],
    });
    // Puts the file into the recycle bin. Its digest can still be named, but must no longer
    // complete an upload.
    expect((await call(OWNER, "DELETE", "/v1/disk/file/f-roads-binned")).code).toBe(OK);
    const completed = async (uid: string, space: string, fileId: string) => {
      // Name and size are the same in all three cases, so only the caller and the digest make the
      // difference.
      const body = { fileName: "same.txt", fileSize: 11, fileHash: digestOf(fileId) };
      const single = await call(uid, "POST", `/v1/disk/${space}/fileUpload`, body);
      // The single and the multipart upload have to decide alike.
      const multi = await call(uid, "POST", `/v1/disk/${space}/fileMultipartUpload`, body);
      return [single.data.completed, multi.data.completed];
    };
    expect({
      "a stranger's, of a closed space's file": await completed(
        STRANGER,
        "s-roads-digests",
        "f-roads-closed",
      ),
      "a member's, of their space's file": await completed(
        MEMBER,
        "s-roads-member-digests",
        "f-roads-closed",
      ),
      "a member's, of a binned file": await completed(
        MEMBER,
        "s-roads-member-digests",
        "f-roads-binned",
      ),
    }).toEqual({
      "a stranger's, of a closed space's file": [false, false],
      "a member's, of their space's file": [true, true],
      "a member's, of a binned file": [false, false],
    });
  });
});

describe("a download address", () => {
  test("stops serving once its file goes to the recycle bin", async () => {
    const spaceId = spaceOf("closed");
    await control("/__dev/disk", {
      spaceId,
      files: [{ fileId: "f-roads-gone", fileName: "gone.txt", text: "gone" }],
    });
    const { pageId } = await control("/__dev/page", {
      spaceId,
      topicId: topicOf("closed", "open"),
    });
    const { fileIds } = await control(`/__dev/space/${spaceId}/content-files`, {
      pageId,
      files: [{ fileName: "binned-page.txt" }],
    });
    // Both addresses are taken while the files exist and are used again unchanged after the
    // deletion.
    const disk = (await call(MEMBER, "GET", "/v1/disk/file/f-roads-gone")).data.downloadUrl;
    const page = (await call(MEMBER, "GET", `/v3/space/file/${fileIds[0]}`)).data.downloadUrl;
    // Without this check the 403 at the end could also come from addresses that never worked.
    expect([(await fetched(disk))[0], (await fetched(page))[0]]).toEqual([200, 200]);
    expect((await call(OWNER, "DELETE", "/v1/disk/file/f-roads-gone")).code).toBe(OK);
    // Only the page is deleted here; its content file has to stop being served along with it.
    expect((await call(OWNER, "DELETE", `/v2/space/page/${pageId}`, { pageId })).code).toBe(OK);
    expect([(await fetched(disk))[0], (await fetched(page))[0]]).toEqual([403, 403]);
  });
});

/** The frames a user's socket receives from now on. */
async function socketOf(uid: string) {
  const { token } = (await call(uid, "GET", "/v1/message/token")).data;
  // Replacing the leading "http" turns http into ws, and https into wss. The token goes in the
  // address.
  const socket = new WebSocket(`${fixture.service.url.replace("http", "ws")}/ws?token=${token}`);
  const frames: Record<string, any>[] = [];
  // Attached before the wait for the opening, so that a frame sent right after it is not missed.
  socket.on("message", (data) => frames.push(JSON.parse(String(data))));
  await new Promise((resolve) => socket.once("open", resolve));
  return {
    frames,
    /** Waits until a frame pushed to this user alone arrives: every frame before it is here. */
    async settled() {
      // The random value tells this mark from those of earlier calls on the same socket, whose
      // frames stay in the array.
      const mark = `mark-${Math.random()}`;
      await control("/__dev/socket/push", { frame: { type: "mark", mark }, userId: uid });
      while (!frames.some((f) => f.mark === mark)) await new Promise((r) => setTimeout(r, 10));
    },
    close: () => socket.close(),
  };
}

describe("a member removed from a space", () => {
  test("no longer reads or writes its chat, takes its files, hears of it or holds its addresses", async () => {
    const spaceId = "s-roads-removed";
    const leaver = "u-roads-leaver";
    const gid = "g-roads-removed";
    await control("/__dev/space", {
      spaceId,
      members: [
        { role: "participator", uid: leaver },
        { role: "participator", uid: MEMBER },
      ],
      tree: [
        { type: "topic", id: `${spaceId}-t`, children: [{ type: "page", id: `${spaceId}-p` }] },
      ],
    });
    await control("/__dev/disk", {
      spaceId,
      files: [{ fileId: `${spaceId}-disk`, fileName: "kept.txt", text: "kept" }],
    });
    const { fileIds } = await control(`/__dev/space/${spaceId}/content-files`, {
      pageId: `${spaceId}-p`,
      files: [{ fileName: "sent.txt" }],
    });
    const sent = fileIds[0] as string;
    await control("/__dev/chat/group", {
      gid,
      spaceId,
      masterUid: OWNER,
      memberUids: [leaver, MEMBER],
    });
    await control("/__dev/chat/post", {
      gid,
      from: OWNER,
      body: { type: "file", fileId: sent, fileName: "sent.txt" },
    });
    // Kept as functions so that the very same requests can be made before and after the removal.
    const chat = {
      read: () => call(leaver, "GET", `/v1/message/group/${gid}/msg?snStart=0&len=50`),
      post: () =>
        call(leaver, "POST", `/v1/message/group/${gid}/msg`, {
          body: { type: "text", content: "hi" },
        }),
      preview: () => call(leaver, "GET", `/v1/message/group/${gid}/previewUrl/${sent}`),
      copy: () =>
        call(leaver, "POST", `/v1/message/group/${gid}/copyFile/${sent}`, { toSpaceId: spaceId }),
    };
    // Shows that the member could do these things at first, so the later refusals are an effect of
    // the removal.
    const before = {
      read: (await chat.read()).code,
      preview: (await chat.preview()).code,
      copy: (await chat.copy()).code,
    };
    // Collected before the removal, because someone who has left could still have these addresses
    // at hand.
    const held = [
      (await call(leaver, "GET", `/v1/disk/file/${spaceId}-disk`)).data.downloadUrl,
      (await chat.preview()).data.filePreviewUrl,
    ];
    // Opened after the seeding, so its frames are not recorded, and before the removal, whose
    // frames are wanted. The member who stays serves as the comparison: their frames prove that
    // the later events were really sent.
    const heard = await socketOf(leaver);
    const stays = await socketOf(MEMBER);

    const removed = await call(OWNER, "DELETE", `/v3/space/${spaceId}/member`, {
      role: "participator",
      members: [{ type: "friend", member: { uid: leaver } }],
    });
    expect(removed.code).toBe(OK);
    // Three events follow the removal: a chat message, a new topic and a deleted page. The one who
    // left must hear of none of them.
    await control("/__dev/chat/post", { gid, from: OWNER, content: "after the removal" });
    await call(OWNER, "POST", `/v2/space/${spaceId}/topic`, { name: "Later" });
    await call(OWNER, "DELETE", `/v2/space/page/${spaceId}-p`, { pageId: `${spaceId}-p` });
    // That a frame did not come can only be claimed once both sockets have caught up, so the wait
    // has to precede the comparison.
    await Promise.all([heard.settled(), stays.settled()]);
    // Keeps the actions in the order they arrived, which the comparison checks as well. Frames
    // about other spaces are dropped.
    const spaceFrames = (frames: Record<string, any>[]) =>
      frames
        .filter((f) => f.type === "syncMessage" && f.body?.spaceId === spaceId)
        .map((f) => f.body.action);
    // Reduces each chat frame to its kind. A message delivered after the removal would stand as a
    // further entry beside "exit" and fail the test.
    const chatFrames = (frames: Record<string, any>[]) =>
      frames
        .filter((f) => f.type === "chatMessage" && f.gid === gid)
        .map((f) => f.body?.type ?? "message");

    expect({
      before,
      after: {
        read: (await chat.read()).code,
        post: (await chat.post()).code,
        preview: (await chat.preview()).code,
        copy: (await chat.copy()).code,
      },
      held: [(await fetched(held[0]))[0], (await fetched(held[1]))[0]],
      leaver: { space: spaceFrames(heard.frames), chat: chatFrames(heard.frames) },
      stays: spaceFrames(stays.frames),
    }).toEqual({
      before: { read: OK, preview: OK, copy: OK },
      // the copy meets the upload right it no longer holds in the space
      after: { read: NOT_FOUND, post: NOT_FOUND, preview: NOT_FOUND, copy: NO_PERMISSION },
      held: [403, 403],
      // told they have one space less and left its chat, and nothing more
      leaver: {
        space: ["spaceMemberListUpdate", "spaceListUpdate", "groupMemberListUpdate"],
        chat: ["exit"],
      },
      stays: ["spaceMemberListUpdate", "groupMemberListUpdate", "spaceTreeUpdate", "pageDelete"],
    });
    heard.close();
    stays.close();
  });
});
