/*
 * Lays out avatars, attachments, picture grids and like buttons with made-up people, teams and
 * pictures. Small builders at the top produce the data, with inline SVG squares as pictures, so
 * the avatars need no image server. Attachments and likes come from a config object that can be
 * edited as JSON on the page. Applying it swaps the config and remounts the lower bands, while the
 * avatars stay as they are. Callbacks only write to event lines; the sample data itself is never
 * changed.
 */
import {
  enumByValue,
  LikeType,
  SpaceExternalLinkType,
  SpaceMemberEntity,
  TeamEntity,
} from "nadra_service";
import {
  ImGroupAvatar,
  LikeBuilder,
  NadraAppendixEntity,
  NadraAppendixGridView,
  OrvoImageGridView,
  SpaceExternalLinkIcon,
  SpaceMemberAvatar,
  TeamAvatar,
  UserAvatar,
  UserEditAvatar,
} from "orvo_general_components";
import type { OrvoImagePreviewEntity } from "orvo_ui";
import { useState } from "react";
import { EventLine, GalleryButton, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";
import "../../screens/space/detail/file/widgets/nadra_file_preview_layer";
import "../../screens/space/io/engines/nadra_space_local_import";
import { loadTaskEngine } from "../../porviders/nadra_task_engine";

// the attachments' downloads run on the transfer engine, which the root shell loads: a start on
// this page has none
void loadTaskEngine();

/**
 * The encoding matters because of the colour: a bare "#" would start the URL's fragment and cut
 * the SVG short. "#e57373" goes in as "%23e57373".
 */
const square = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' width='64' height='64'><rect width='64' height='64' fill='${colour}'/></svg>`,
  )}`;

/**
 * person wraps its index at 6, the length of this list, and other places index into it directly,
 * so shortening it means adjusting them too.
 */
const colours = ["#e57373", "#64b5f6", "#81c784", "#ffb74d", "#ba68c8", "#4db6ac"];

/**
 * Even indexes get a picture by default and odd ones an empty avatar, so a group mixes both kinds.
 * Colours repeat after six: person(6) has the same square as person(0), but its own uid.
 */
const person = (i: number, picture = i % 2 === 0) =>
  SpaceMemberEntity.fromJson({
    type: "friend",
    member: { uid: `u${i}`, name: `Member ${i}`, avatar: picture ? square(colours[i % 6]!) : "" },
  });
/**
 * A team whose id equals its root id is the root team, as in t1 under t1; t2 under t1 is a
 * sub-team.
 */
const team = (teamId: string, rootTeamId: string, name: string) =>
  SpaceMemberEntity.fromJson({ type: "team", member: { teamId, name, rootTeamId } });
/**
 * Counts from person 0, so members(5) holds three people with pictures (0, 2 and 4) and two
 * without.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => person(i));

/**
 * Four pictures in the first four colours, with an empty file id because they belong to no stored
 * file.
 */
const pictures: OrvoImagePreviewEntity[] = colours
  .slice(0, 4)
  .map((colour, i) => ({ name: `picture ${i + 1}`, url: square(colour), fileId: "" }));

/** What the attachment and like bands show; a browser test puts its own seeded objects in. */
interface GeneralComponentsConfig {
  /**
   * Taken from the entity's constructor, so the config accepts exactly the fields the entity does
   * and follows it when they change.
   */
  attachments: ConstructorParameters<typeof NadraAppendixEntity>[0][];
  /** The liked object's type by its wire value ("Comment", "Space"…). */
  like: { type: string; id: string };
}

/**
 * Fills both the text box and the first render. One attachment has a rooted download path and a
 * file id; the other has a relative path and no id.
 */
const sampleConfig: GeneralComponentsConfig = {
  attachments: [
    { fileName: "plan.pdf", fileSize: 20, downloadUrl: "/storage/f-review-md", fileId: "f-plan" },
    { fileName: "not uploaded yet.docx", fileSize: 20, downloadUrl: "up/a.docx" },
  ],
  like: { type: "Comment", id: "c-1" },
};

/**
 * All avatars share one event line, so it shows just the latest tap. In the overlapping pair,
 * "below" appears when a click passes through the avatar to the button under it.
 */
function Avatars() {
  const [event, setEvent] = useState("");
  return (
    <>
      <GallerySection title="People" testId="avatars-user">
        <UserAvatar avatar="" name="bob" />
        <UserAvatar avatar="" />
        <UserAvatar avatar={square(colours[1]!)} name="picture" />
        <span data-testid="avatar-editable">
          <UserAvatar avatar="" name="张伟" hoverEdit onTap={() => setEvent("edit")} />
        </span>
        <span data-testid="avatar-plain">
          <UserAvatar avatar="" name="Émile" onTap={() => setEvent("plain")} />
        </span>
        <UserEditAvatar size={66} hoverEdit>
          <img alt="" src={square(colours[2]!)} width={66} height={66} />
        </UserEditAvatar>
      </GallerySection>
      <GallerySection title="Teams" testId="avatars-team">
        <span style={{ position: "relative", display: "inline-flex" }}>
          <GalleryButton id="team-below" onClick={() => setEvent("below")}>
            Below the team
          </GalleryButton>
          {/* a positioning box that takes no pointer itself: what the avatar does decides */}
          <span
            data-testid="team-over"
            style={{ position: "absolute", left: 4, top: 0, pointerEvents: "none" }}
          >
            <TeamAvatar team={new TeamEntity({ id: "t1", name: "Sales" })} size={20} />
          </span>
        </span>
        <span data-testid="team-editable">
          <TeamAvatar
            team={new TeamEntity({ id: "t1", name: "Sales" })}
            onTap={() => setEvent("team")}
          />
        </span>
        <TeamAvatar team={new TeamEntity({ id: "t2", name: "Desk", parentId: "t1" })} />
        <TeamAvatar team={new TeamEntity({ id: "t3", name: "Art", avatar: square(colours[4]!) })} />
        <SpaceMemberAvatar member={team("t1", "t1", "Root team")} size={32} />
        <SpaceMemberAvatar member={team("t2", "t1", "Sub-team")} size={32} />
      </GallerySection>
      <GallerySection title="Chat groups" testId="avatars-group">
        <span data-testid="group-picture">
          <ImGroupAvatar avatar={square(colours[5]!)} members={members(5)} />
        </span>
        <span data-testid="group-one">
          <ImGroupAvatar avatar="" members={members(1)} />
        </span>
        {[2, 5, 9].map((n) => (
          <span key={n} data-testid={`group-${n}`}>
            <ImGroupAvatar avatar="" members={members(n)} size={48} background="#e0e0e0" />
          </span>
        ))}
      </GallerySection>
      <GallerySection title="Backward links" testId="link-icons">
        <SpaceExternalLinkIcon link={{ type: SpaceExternalLinkType.page }} />
        <SpaceExternalLinkIcon link={{ type: SpaceExternalLinkType.topic }} />
      </GallerySection>
      <EventLine testId="avatar-event" value={event} />
    </>
  );
}

function Attachments({ config }: { config: GeneralComponentsConfig }) {
  // Plain config fields become entities on each render, so recording a deletion also hands the
  // grids new objects with the same content.
  const attachments = config.attachments.map((fields) => new NadraAppendixEntity(fields));
  // Holds the index as text. The list isn't shortened, so the same attachment can be deleted again
  // and reports the same index.
  const [removed, setRemoved] = useState("");
  return (
    <>
      <GallerySection title="Attachments" testId="appendix-plain">
        <NadraAppendixGridView attachments={attachments} />
      </GallerySection>
      <GallerySection title="Attachments being written" testId="appendix-removable">
        <NadraAppendixGridView attachments={attachments} onDelete={(i) => setRemoved(`${i}`)} />
        <EventLine testId="appendix-removed" value={removed} />
      </GallerySection>
    </>
  );
}

/**
 * The first grid's 300 px column is narrower than its maxWidth of 375, so the two limits can be
 * told apart. As with the attachments, deleting only reports the index.
 */
function Pictures() {
  const [deleted, setDeleted] = useState("");
  return (
    <>
      <GallerySection title="Pictures in a 300 px column" testId="pictures-column">
        <div style={{ width: 300 }}>
          <OrvoImageGridView pictures={pictures} maxWidth={375} />
        </div>
      </GallerySection>
      <GallerySection title="Pictures being written" testId="pictures-removable">
        <div style={{ width: 240 }}>
          <OrvoImageGridView pictures={pictures.slice(0, 3)} onDelete={(i) => setDeleted(`${i}`)} />
        </div>
        <div style={{ width: 240 }}>
          <OrvoImageGridView pictures={pictures.slice(0, 1)} />
        </div>
        <EventLine testId="picture-deleted" value={deleted} />
      </GallerySection>
    </>
  );
}

/**
 * The first two buttons share type, id and page version, so they stand for the same like and
 * differ in the label only. The third has the same object at page version 1.
 */
function Likes({ config }: { config: GeneralComponentsConfig }) {
  const { id } = config.like;
  // The type comes from editable text, so a value the enum doesn't know falls back to a comment.
  const type = enumByValue(LikeType, config.like.type) ?? LikeType.comment;
  return (
    <GallerySection title="Likes" testId="likes">
      <span data-testid="like-first">
        <LikeBuilder type={type} id={id} pageVersion={0} />
      </span>
      <span data-testid="like-second">
        <LikeBuilder type={type} id={id} pageVersion={0} showLabel />
      </span>
      <span data-testid="like-other-version">
        <LikeBuilder type={type} id={id} pageVersion={1} likedIcon />
      </span>
    </GallerySection>
  );
}

function GeneralComponentsDemo() {
  // The text being edited is kept apart from the config in use, so half-typed JSON never reaches
  // the components.
  const [source, setSource] = useState(() => JSON.stringify(sampleConfig));
  const [config, setConfig] = useState(sampleConfig);
  // Used as the key of the lower bands: going from 0 to 1 makes React mount them afresh, which
  // also clears their recorded deletions.
  const [version, setVersion] = useState(0);
  return (
    <div>
      <Avatars />
      <GallerySection title="Objects" testId="general-config">
        <textarea
          data-testid="general-config-source"
          aria-label="objects"
          value={source}
          onChange={(event) => setSource(event.target.value)}
          rows={3}
          style={{ width: "100%" }}
        />
        <GalleryButton
          id="general-config-apply"
          onClick={() => {
            // Parsing comes first, so malformed text throws before either state changes and the
            // old objects stay on screen. The cast checks nothing at run time: the text must hold
            // both attachments and like.
            setConfig(JSON.parse(source) as GeneralComponentsConfig);
            setVersion((v) => v + 1);
          }}
        >
          Show these objects
        </GalleryButton>
      </GallerySection>
      <div key={version}>
        <Attachments config={config} />
        <Pictures />
        <Likes config={config} />
      </div>
    </div>
  );
}

registerGalleryEntries({
  id: "general_components",
  title: "Avatars, attachments, pictures and likes",
  render: () => <GeneralComponentsDemo />,
});
