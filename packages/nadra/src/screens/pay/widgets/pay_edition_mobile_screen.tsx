/*
 * Draws a fixed four-column table that compares three editions. Row builders turn the current
 * strings into tuples of a feature and its three values, `cellsOf` flattens the tuples into one
 * list of cells, and `Section` flows that list into a grid. The coming features take a separate
 * path, because their first cell may carry a hint. Position alone ties a value to its edition, so
 * tuple order and column heads have to agree.
 */
import { NadraStrings } from "nadra_intl";
import type { ReactNode } from "react";
import { OrvoIcon, OrvoText, OrvoTooltip, orvoVar, px, useKitTheme } from "orvo_ui";
import { PayIcons } from "../entity/pay_icons";

/** A cell of the comparison: its text ("" draws the check glyph) and a hint ("" for none). */
export interface EditionItemModel {
  readonly text: string;
  readonly hint: string;
}

/**
 * Plain text for a feature that an edition lacks; unlike `included` it has no special case in
 * `Cell` and is printed as it stands.
 */
const dash = "—";
/**
 * A marker rather than a text to show: `Cell` compares against it and draws the check glyph
 * instead.
 */
const included = "";

/** Rows of four cells: the feature, then the base, professional and team editions. */
type Row = readonly [string, string, string, string];

/**
 * `count` puts the localized unit after the number, so `count(100)` gives "100" followed by
 * `s.each`. The values are display text only; no limit is enforced from them.
 */
function contentRows(s: NadraStrings): Row[] {
  const count = (n: number) => `${n}${s.each}`;
  return [
    [s.accountNum, count(1), count(1), count(1)],
    [s.dataAssetFriendNum, count(5), count(100), count(500)],
    [s.dataAssetTeamNum, dash, dash, s.noLimit],
    [s.teamMemberCount, dash, dash, s.buyerNum],
  ];
}

/**
 * `unlimited` and `everywhere` spread one value over all three editions, and rows that differ by
 * edition are written out. The team's total storage is a formula shown as text, `s.buyerNum`
 * followed by "* 5GB"; nothing is multiplied here.
 */
function collationRows(s: NadraStrings): Row[] {
  const unlimited = (feature: string): Row => [feature, s.noLimit, s.noLimit, s.noLimit];
  const everywhere = (feature: string): Row => [feature, included, included, included];
  return [
    [s.spaceCount, `3${s.each}`, s.noLimit, s.noLimit],
    [s.singleFileSize, "50MB", "500MB", "5GB"],
    [s.totalFileStorage, "1GB", "5GB", `${s.buyerNum}* 5GB`],
    everywhere(s.spaceContentFile),
    unlimited(s.pageCount),
    unlimited(s.wordsCount),
    unlimited(s.filesCount),
    unlimited(s.spaceIm),
    everywhere(s.spaceExternalAccess),
    everywhere(s.topicAndPageShare),
  ];
}

function dataAssetRows(s: NadraStrings): Row[] {
  return [
    [s.topicVersion, s.recentNum, s.noLimit, s.noLimit],
    [s.spaceImportAndExport, s.separateNum, included, included],
    [s.openSpacePromotion, dash, included, included],
  ];
}

/** The coming features: the feature with its hint, then the editions' cells. */
function comingSoonRows(s: NadraStrings): [EditionItemModel, string, string, string][] {
  // Leaving out `hint` marks the feature as having none, and the screen then draws a plain `Cell`
  // without the info icon.
  const item = (text: string, hint = ""): EditionItemModel => ({ text, hint });
  return [
    [item(s.business), `5${s.each}`, included, included],
    [item(s.coEdit, s.coEditTip), dash, dash, included],
    [item(s.formPermission, s.formPermissionTip), dash, s.byForm, s.byCell],
    [item(s.multiForm, s.multiFormTip), dash, dash, included],
    [item(s.topicDataSnapshot), dash, included, included],
    [item(s.intelligentTheme, s.batchManager), dash, included, included],
    [item(s.aiSearch), dash, included, included],
    [item(s.associatedContent, s.associatedContentTip), dash, included, included],
  ];
}

/**
 * `index` is the place within a row: 0 is the feature and gets the heading type, 1 to 3 are the
 * editions and get the small one. The remainder by 4 would give the same result for a running
 * index, where 4 and 8 are features again.
 */
function Cell({ text, index }: { text: string; index: number }) {
  const { data } = useKitTheme();
  return text === included ? (
    <span data-testid="pay-edition-check" style={{ display: "inline-flex" }}>
      <OrvoIcon icon={PayIcons.check} size={px(14)} color={data.primary.shade6} />
    </span>
  ) : (
    <OrvoText text={text} type={index % 4 === 0 ? "h6" : "small"} textAlign="center" />
  );
}

/**
 * A feature cell whose hint opens by tapping the info icon. The hint is also the icon's
 * `aria-label`, so a screen reader can read it without opening the tooltip. `minWidth: 0` lets a
 * long name shrink and wrap, up to five lines, instead of pushing the icon out of the cell.
 */
function HintCell({ item }: { item: EditionItemModel }) {
  const { data } = useKitTheme();
  return (
    <span style={{ display: "flex", alignItems: "center", padding: `0 ${px(12)}px`, gap: px(4) }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={item.text} type="h6" textAlign="center" maxLines={5} />
      </span>
      <OrvoTooltip tooltip={item.hint} type="tap">
        <span
          data-testid="pay-edition-hint"
          role="button"
          tabIndex={0}
          aria-label={item.hint}
          style={{ display: "inline-flex", cursor: "pointer" }}
        >
          <OrvoIcon icon={PayIcons.info} size={px(12)} color={data.neutral.shade4} />
        </span>
      </OrvoTooltip>
    </span>
  );
}

/** Cells in a four-column grid, each 1.5 times wider than high, 1 px apart. */
function Section({ cells, testId }: { cells: ReactNode[]; testId: string }) {
  // There are no row elements: cells 0 to 3 fill the first line and 4 to 7 the second, so one
  // missing cell would shift everything after it. Each cell paints its own background, which
  // leaves the table's darker colour visible through the gaps as grid lines.
  return (
    <div
      data-testid={testId}
      style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}
    >
      {cells.map((cell, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a fixed table
          key={i}
          data-testid="pay-edition-cell"
          style={{
            aspectRatio: "1.5",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            minWidth: 0,
            background: orvoVar("neutral-background"),
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * Keys restart at 0 in every row and so repeat in the flat list. That does no harm, because
 * `Section` wraps each cell in its own element keyed by flat position.
 */
const cellsOf = (rows: Row[]) =>
  rows.flatMap((row) => row.map((text, i) => <Cell key={i} text={text} index={i} />));

function Heading({ text }: { text: string }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: px(52),
        paddingLeft: px(12),
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoText text={text} type="h5" />
    </div>
  );
}

/** The fixed comparison of the three editions, in the current language. */
export function PayEditionMobileScreen() {
  const s = NadraStrings.current;
  // This order gives the columns their meaning. The texts also serve as React keys, so the four
  // must differ.
  const heads = [s.dataCollaboration, s.payBase, s.payProfessional, s.payTeam];
  // Builds the same flat sequence as `cellsOf`. Taking the first cell off makes the editions count
  // from 0, hence `i + 1`: 0, 1, 2 become 1, 2, 3, and no edition is styled as a feature.
  const coming = comingSoonRows(s).flatMap(([first, ...editions]) => [
    first.hint === "" ? (
      <Cell key="f" text={first.text} index={0} />
    ) : (
      <HintCell key="f" item={first} />
    ),
    ...editions.map((text, i) => <Cell key={i} text={text} index={i + 1} />),
  ]);
  // `overflow: hidden` clips the square cells to the rounded border. The first section needs no
  // heading of its own, since the column heads sit directly above it.
  return (
    <div
      data-testid="pay-edition-table"
      style={{
        overflow: "hidden",
        border: `1px solid ${orvoVar("neutral-1")}`,
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-1"),
      }}
    >
      <div
        data-testid="pay-edition-heads"
        style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)" }}
      >
        {heads.map((head) => (
          <div
            key={head}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: `${px(12)}px ${px(4)}px`,
              background: orvoVar("neutral-fill1"),
              textAlign: "center",
            }}
          >
            <OrvoText text={head} type="h5" textAlign="center" />
          </div>
        ))}
      </div>
      <Section testId="pay-edition-content" cells={cellsOf(contentRows(s))} />
      <Heading text={s.contentCreationAndCollation} />
      <Section testId="pay-edition-collation" cells={cellsOf(collationRows(s))} />
      <Heading text={s.dataAsset} />
      <Section testId="pay-edition-data-asset" cells={cellsOf(dataAssetRows(s))} />
      <Heading text={s.comingSoon} />
      <Section testId="pay-edition-coming-soon" cells={coming} />
    </div>
  );
}
