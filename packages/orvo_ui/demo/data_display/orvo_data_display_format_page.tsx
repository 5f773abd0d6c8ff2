/*
 * Renders the gallery page of the data display widgets, from pictures and avatars to tags, tiles
 * and the calendar. Variants are kept as tables of flags at the top, and the page maps each row to
 * one widget. The larger groups are components of their own, partly because they need the theme or
 * the screen factor. The page frame supplies the layout, which is handed on to the picture and
 * calendar groups.
 */
import { formatLogTime } from "nadra_foundation";
import {
  OrvoAvatar,
  OrvoBadge,
  type OrvoColorType,
  OrvoGestureDetector,
  OrvoIcon,
  OrvoIconButton,
  OrvoImage,
  OrvoImagePreview,
  type OrvoLayoutType,
  orvoPalette,
  OrvoResizableImage,
  type OrvoSizeType,
  OrvoStatus,
  type OrvoStatusType,
  OrvoTag,
  OrvoText,
  OrvoTile,
  OrvoTimeline,
  useKitTheme,
  useOrvoScreen,
} from "orvo_ui";
import { orvoColorTypes } from "../base/orvo_color_types";
import { glyphOf } from "../base/demo_glyph";
import { DemoColumn, DemoRow, DemoWrap } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";
import { CalendarDemo } from "./orvo_calendar_demo";
import { firstSamplePicture, secondSamplePicture } from "./orvo_demo_pictures";

/**
 * Looked up by code point first, then by name, with a plain frame as the last resort, so a value
 * is present in each case. Tags, tiles and the tile's button share it.
 */
const addGlyph = glyphOf("add", 0xe684);
/** The tiles: with the avatar, with the subtitle, with the trailing button. */
const tiles: readonly (readonly [boolean, boolean, boolean])[] = [
  [false, false, false],
  [true, false, false],
  [true, true, false],
  [true, true, true],
];
const statusTypes: readonly OrvoStatusType[] = ["success", "error", "warning", "info"];

/** Avatars: with the second picture or none, size, circular, hover mask. */
const avatars: readonly (readonly [boolean, OrvoSizeType, boolean, boolean])[] = [
  [true, "large", false, true],
  [true, "large", false, false],
  [false, "large", true, false],
  [true, "normal", false, false],
  [false, "normal", true, false],
  [true, "small", false, false],
  [false, "small", true, false],
];

/**
 * Serves as a map callback: avatars.map passes the row and its index, and the index becomes the
 * key. Called alone, as for the tiles, it leaves the key undefined. Without a picture the url is
 * empty and the avatar has only the name to go by.
 */
const avatar = ([picture, size, isCircle, editable]: (typeof avatars)[number], key?: number) => (
  <OrvoAvatar
    key={key}
    url={picture ? secondSamplePicture() : ""}
    name="纳朵"
    size={size}
    isCircle={isCircle}
    editable={editable}
  />
);

function ImageGroup({ layout }: { layout: OrvoLayoutType }) {
  // Held once so that the picture on the page and the preview opened by a tap use the same url.
  // The resizable picture is left out on the mobile layout, and its resize handler does nothing.
  const first = firstSamplePicture();
  return (
    <DemoWrap gap={16}>
      <OrvoGestureDetector
        label="图片"
        onTap={() => void OrvoImagePreview.show([{ name: "", url: first, fileId: "" }])}
      >
        <div data-testid="hero-picture">
          <OrvoImage
            url={first}
            width={240}
            height={320}
            fit="cover"
            errorBuilder={(error) => <OrvoText text={String(error)} />}
          />
        </div>
      </OrvoGestureDetector>
      {layout !== "mobile" && (
        <div data-testid="resizable-picture">
          <OrvoResizableImage
            url={secondSamplePicture()}
            width={240}
            height={320}
            alignment="left"
            editable
            radius={8}
            onResize={() => {}}
          />
        </div>
      )}
    </DemoWrap>
  );
}

function TagRow({ colorType }: { colorType: OrvoColorType }) {
  const { data } = useKitTheme();
  // A leading control is a finished element, so its size and colour must be set here; shade 6 of
  // the row's own palette makes it follow the tag's colour. The trailing icon is given as bare
  // glyph data instead.
  const icon = <OrvoIcon icon={addGlyph} size={10} color={orvoPalette(colorType, data).shade6} />;
  return (
    <DemoWrap gap={8} testId={`tags-${colorType}`}>
      <OrvoText text={colorType} />
      <OrvoTag text="左侧控件" colorType={colorType} bordered leading={icon} />
      <OrvoTag text="右侧控件" colorType={colorType} bordered trailingIcon={addGlyph} />
      <OrvoTag text="无背景色" colorType={colorType} bordered filled={false} />
      <OrvoTag text="disabled" colorType={colorType} bordered enabled={false} />
    </DemoWrap>
  );
}

function TimelineGroup() {
  // With an item count of 1 the builder is called for index 0 and writes "00:00". The fixed
  // leading 0 gives two-digit hours up to index 9. The time in the content is read during
  // rendering, so it can change with each new render.
  const { factor } = useOrvoScreen();
  return (
    <OrvoTimeline
      padding={{ left: 16 * factor, top: 0, right: 16 * factor, bottom: 0 }}
      itemCount={1}
      indicatorSize={12 * factor}
      contentsBuilder={(i) => (
        <DemoRow gap={12} style={{ padding: `0 ${8 * factor}px` }}>
          <div style={{ minWidth: 56 * factor }}>
            <OrvoText text={`0${i}:00`} colorType="secondary" />
          </div>
          <OrvoText text={`内容${i},${formatLogTime(new Date())}`} />
        </DemoRow>
      )}
    />
  );
}

export function OrvoDataDisplayFormatPage() {
  // Picks the third row of the table: large, circular and without a picture. Reordering the
  // avatars would therefore change the tiles too. It is made here because the tile loop names its
  // own flag "avatar", which hides the function. One element can serve several tiles, since React
  // elements are mere descriptions.
  const tileAvatar = avatar(avatars[2]!);
  const tileAction = (
    <OrvoIconButton
      size="normal"
      colorType="neutral"
      icon={addGlyph}
      label="更多"
      onTap={() => {}}
    />
  );
  // The tiles grow step by step: bare, with avatar, with subtitle, with button. An unset flag
  // passes undefined, so the tile gets no such part. Their column puts "stretch" in the style,
  // which is spread after the column's own alignment and so replaces the default "flex-start".
  return (
    <OrvoFormatState
      appBarTitle="Data Display 数据展示规范"
      buildChildren={(layout) => [
        <OrvoFormatGroup key="image" title="图片 Image" content={<ImageGroup layout={layout} />} />,
        <OrvoFormatGroup
          key="avatar"
          title="头像 Avatar"
          content={<DemoWrap gap={16}>{avatars.map(avatar)}</DemoWrap>}
        />,
        <OrvoFormatGroup
          key="badge"
          title="徽标数 Badge"
          content={
            <DemoWrap gap={16} testId="demo-badges">
              <OrvoBadge.count count={10} />
              <OrvoBadge.notification />
            </DemoWrap>
          }
        />,
        <OrvoFormatGroup
          key="status"
          title="状态 Status"
          content={
            <DemoWrap gap={16}>
              {statusTypes.map((type) => (
                <OrvoStatus key={type} type={type} label={type} />
              ))}
              <OrvoStatus
                type="error"
                label=""
                trailing={
                  <span style={{ background: "green", color: "white", padding: "0 4px" }}>
                    自定义
                  </span>
                }
              />
            </DemoWrap>
          }
        />,
        <OrvoFormatGroup
          key="tag"
          title="标签 Tag"
          content={
            <DemoWrap gap={16}>
              {orvoColorTypes.map((colorType) => (
                <TagRow key={colorType} colorType={colorType} />
              ))}
            </DemoWrap>
          }
        />,
        <OrvoFormatGroup key="timeline" title="时间轴 Timeline" content={<TimelineGroup />} />,
        <OrvoFormatGroup
          key="tile"
          title="瓦片 Tile"
          content={
            <DemoColumn style={{ alignItems: "stretch" }}>
              {tiles.map(([avatar, subtitle, trailing], i) => (
                <OrvoTile
                  key={i}
                  title={<OrvoText text="标题" />}
                  subtitle={subtitle ? <OrvoText text="副标题" colorType="secondary" /> : undefined}
                  leading={avatar ? tileAvatar : undefined}
                  trailing={trailing ? tileAction : undefined}
                  crossAxisAlignment="start"
                  onTap={() => {}}
                />
              ))}
            </DemoColumn>
          }
        />,
        <OrvoFormatGroup
          key="calendar"
          title="日历 Calendar"
          content={<CalendarDemo layout={layout} />}
        />,
      ]}
    />
  );
}
