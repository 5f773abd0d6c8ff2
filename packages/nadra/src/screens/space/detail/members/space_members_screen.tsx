/*
 * Lists the members of a space or topic in three role sections, each folded to a few lines that a
 * tap extends. The body watches the members provider for its state and, once ready, asks the
 * notifier for the members of each role. Every section measures its own width and keeps its own
 * line count, while all of them share one team name cache through a context scope. Two separate
 * questions steer the look: the layout type shapes chips and spacing, and the device type decides
 * the first line count, the app bar and the kind of members button.
 */
import { NadraStrings } from "nadra_intl";
import { type SpaceMemberEntity, SpaceRole } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoIconAction,
  OrvoIconButton,
  OrvoLine,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  orvoVar,
  OrvoWrap,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useElementSize } from "../../../../widgets/measure/use_element_size";
import { spaceMembersProvider } from "../../providers/space_members_provider";
import { SpaceGlyphs } from "../../widgets/space_glyphs";
import { spaceRoleName } from "../../widgets/space_status_names";
import { SpaceMembersItem } from "./space_members_item";
import { SpaceTeamNameCache, SpaceTeamNameScope } from "./space_member_name";

/**
 * A function rather than a constant, so the device type is read at each call and not once when the
 * module loads.
 */
const mobileDevice = () => OrvoDevice.type === "mobile";

/** The lines a role section shows at first: by the device type, fewer for supervisors. */
export function initialMemberLines(role: SpaceRole, isMobileDevice: boolean): number {
  // On a non-mobile device the result is 2 or 3, below the 4 lines at which a desktop section
  // starts to scroll, so such a section opens at its natural height.
  if (role === SpaceRole.supervisor) return isMobileDevice ? 3 : 2;
  return isMobileDevice ? 4 : 3;
}

/** Lines a tap on the fold control adds. */
export const memberFoldStep = 4;

/** The fold item ending a member wrap: "...More", a tap allows more lines. */
export function SpaceMembersFold({
  width,
  height,
  onTap,
}: {
  /**
   * Undefined outside the phone layout, where the button takes the width of its text; on phones it
   * fills one chip's place.
   */
  width?: number;
  /**
   * Has to match the wrap's row height, since the fold item sits in the last row among the chips.
   */
  height: number;
  onTap: () => void;
}) {
  const strings = useNadraStrings();
  return (
    <button
      type="button"
      data-testid="space-members-fold"
      onClick={onTap}
      style={{
        width,
        height,
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
        color: orvoVar("text-primary"),
        fontSize: px(12),
      }}
    >
      {`...${strings.more}`}
    </button>
  );
}

/**
 * The order here is the order on screen. A role left out would get no section, though its members
 * would still count in the app bar title, which uses the whole list.
 */
const sections = [SpaceRole.supervisor, SpaceRole.participator, SpaceRole.visitor];

function RoleSection({
  role,
  members,
}: {
  role: SpaceRole;
  members: readonly SpaceMemberEntity[];
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  // The initialiser runs once per mount, so a later change of layout keeps the lines the user has
  // already opened.
  const [lines, setLines] = useState(() => initialMemberLines(role, mobileDevice()));
  // On phones the 8 of padding on both sides is taken off before dividing. With sizes unscaled, a
  // section 375 wide gives (375 - 16) / 5 = 71.8, cut to 71; five chips take 355 of 359, whereas
  // rounding up to 72 would need 360 and push the fifth to the next line.
  const [box, { width }] = useElementSize<HTMLElement>();
  // five places a line on phones, within the section's side padding
  const chip = mobile ? Math.floor((width - 2 * px(8)) / 5) : undefined;
  // Each tap on the fold raises the limit by 4, for example from 2 to 6 lines, and nothing lowers
  // it again while the section stays mounted. The row height repeats the chip's own height for the
  // layout.
  const wrap = (
    <OrvoWrap
      maxLines={lines}
      rowHeight={px(mobile ? 58 : 30)}
      spacing={mobile ? 0 : px(8)}
      runSpacing={px(8)}
      foldView={
        <SpaceMembersFold
          width={chip}
          height={px(mobile ? 58 : 30)}
          onTap={() => setLines((n) => n + memberFoldStep)}
        />
      }
    >
      {members.map((member) => (
        <SpaceMembersItem key={`${member.type}/${member.id}`} member={member} width={chip} />
      ))}
    </OrvoWrap>
  );
  // From 4 lines on, a desktop section scrolls in a box of 144, which is exactly four rows of 30
  // plus three gaps of 8. One tap on the fold always gets there, since even 2 lines become 6. A
  // role without members keeps its heading with "(0)" and draws no wrap.
  return (
    <section
      ref={box}
      data-testid={`space-members-${role.name}`}
      style={{ padding: mobile ? `${px(16)}px ${px(8)}px` : 0 }}
    >
      <div
        style={{
          padding: `0 ${px(8)}px ${px(16)}px ${mobile ? px(8) : 0}px`,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        <span style={{ fontWeight: 600, fontSize: px(14), color: orvoVar("neutral-6") }}>
          {spaceRoleName(role, strings)}
        </span>
        <span style={{ fontSize: px(14), color: orvoVar("text-secondary") }}>
          ({members.length})
        </span>
      </div>
      {members.length > 0 &&
        (!mobile && lines >= 4 ? (
          <div
            data-testid="space-members-scroll"
            style={{ height: px(144), overflowY: "auto", scrollbarWidth: "thin" }}
          >
            {wrap}
          </div>
        ) : (
          wrap
        ))}
    </section>
  );
}

/** The members of a space or topic by role, read from the members notifier. */
function SpaceMembersBody({
  spaceId,
  topicId,
  route,
}: {
  spaceId: string;
  topicId: string | null;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  // Created once per mount and shared by all three sections, so a team member listed under two
  // roles costs one request. It goes away with the screen, and the next opening asks afresh.
  const [cache] = useState(() => new SpaceTeamNameCache());
  const provider = spaceMembersProvider({ spaceId, topicId });
  // The state only selects which view is drawn. The ready branch ignores its value and takes the
  // members from the notifier.
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const container = useOrvoContainer();
  // Gives the loading, empty and error views a titled bar on mobile devices, because the bar with
  // the count is drawn only once the members are ready.
  const bar = { isAppbar: mobileDevice(), appbarTitle: strings.memberList };
  // The desktop dialog has no finite height of its own, so the status views get a fixed 200 to be
  // laid out in.
  const status = (view: ReactNode) =>
    mobile ? view : <div style={{ height: px(200), display: "flex" }}>{view}</div>;
  // A function, so the notifier is asked for members only from the ready branch.
  const roles = () =>
    sections.map((role, i) => (
      <div key={role.name}>
        {i > 0 &&
          (mobile ? (
            <div style={{ height: px(8) }} />
          ) : (
            <OrvoLine margin={{ left: 0, right: 0, top: px(16), bottom: px(16) }} />
          ))}
        <RoleSection role={role} members={notifier.getMembersByRole(role)} />
      </div>
    ));
  const body = state.when<ReactNode>({
    idle: () => status(OrvoScreenView.idle()),
    loading: () => status(OrvoScreenView.loading(bar)),
    empty: () => status(OrvoScreenView.empty(bar)),
    error: (errorType, message) =>
      status(
        OrvoScreenView.error(message, {
          ...bar,
          errorType,
          onTap: () => container.invalidate(provider),
        }),
      ),
    ready: () =>
      mobile ? (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <OrvoAppBar
            title={`${strings.memberList}(${notifier.members.length})`}
            showBack
            onBack={() => route.pop()}
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{roles()}</div>
        </div>
      ) : (
        <div>{roles()}</div>
      ),
  });
  return (
    <SpaceTeamNameScope value={cache}>
      <div
        data-testid="space-members"
        style={{
          height: mobile ? "100%" : undefined,
          padding: mobile ? 0 : px(24),
          background: orvoVar(mobile ? "neutral-surface" : "neutral-background"),
        }}
      >
        {body}
      </div>
    </SpaceTeamNameScope>
  );
}

class SpaceMembersDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 706,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(
    private readonly spaceId: string,
    private readonly topicId: string | null,
  ) {}

  title() {
    return NadraStrings.current.memberList;
  }

  /** Phones draw their own bar with the member count. */
  buildAppBar() {
    // The hidden element takes no room; it is returned so that the frame has a bar to use while
    // the body draws the visible one.
    return mobileDevice() ? <div hidden /> : null;
  }

  build(route: OrvoModalRoute) {
    return <SpaceMembersBody spaceId={this.spaceId} topicId={this.topicId} route={route} />;
  }
}

/** Who belongs to a space, or to one of its topics, by role. */
export const SpaceMembersScreen = {
  // An omitted topic and a null one both become null, which stands for the space itself.
  show(spaceId: string, { topicId }: { topicId?: string | null } = {}): Promise<unknown> {
    return OrvoScreen.show(new SpaceMembersDialogScreen(spaceId, topicId ?? null));
  },

  /** The members button: an app-bar action on phones, a labelled icon button elsewhere. */
  action(spaceId: string, { topicId }: { topicId?: string | null } = {}): ReactNode {
    // Usable outside a component, as it calls no hook. The fixed key lets the button sit in an
    // array beside other actions.
    const onTap = () => void SpaceMembersScreen.show(spaceId, { topicId });
    return mobileDevice() ? (
      <OrvoIconAction
        key="members"
        icon={SpaceGlyphs.members}
        label={NadraStrings.current.spaceMember}
        onTap={onTap}
      />
    ) : (
      <OrvoIconButton
        key="members"
        icon={SpaceGlyphs.members}
        tooltip={NadraStrings.current.spaceMember}
        label={NadraStrings.current.spaceMember}
        onTap={onTap}
      />
    );
  },
};
