import { OrvoDialog, OrvoIconButton, OrvoIcons, OrvoImage, type OrvoModalRoute } from "orvo_ui";
import { useState } from "react";

/** One picture of a grid or the previewer: its name, address (or local "file:" address) and file id. */
export interface OrvoImagePreviewEntity {
  readonly fileName: string;
  readonly url: string;
  readonly fileId: string;
}

/** Cells per row and the cell size for a picture count, as the nine-cell picture grid lays them. */
function gridOf(count: number, width: number): { columns: number; cell: number } {
  if (count === 1) return { columns: 1, cell: Math.min(width, 200) };
  const columns = count === 2 || count === 4 ? 2 : 3;
  return {
    columns,
    cell: Math.floor((Math.min(width, 3 * 120 + 8) - (columns - 1) * 4) / columns),
  };
}

function OrvoImagePreviewPage({
  route,
  pictures,
  start,
}: {
  route: OrvoModalRoute;
  pictures: readonly OrvoImagePreviewEntity[];
  start: number;
}) {
  const [index, setIndex] = useState(start);
  const step = (by: number) => setIndex((i) => (i + by + pictures.length) % pictures.length);
  const picture = pictures[index]!;
  return (
    <div
      role="dialog"
      aria-label={picture.fileName}
      data-testid="image-preview"
      onClick={() => route.pop()}
      onKeyDown={(event) => {
        if (event.key === "ArrowLeft") step(-1);
        if (event.key === "ArrowRight") step(1);
      }}
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.9)",
      }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        style={{ maxWidth: "96vw", maxHeight: "90vh" }}
      >
        <OrvoImage
          url={picture.url}
          fit="contain"
          width={Math.min(innerWidth * 0.96, 1200)}
          height={innerHeight * 0.9}
          alt={picture.fileName}
        />
      </div>
      <span style={{ position: "absolute", top: 12, right: 12 }}>
        <OrvoIconButton
          icon={OrvoIcons.close}
          label="close"
          colorType="neutral"
          onTap={() => route.pop()}
        />
      </span>
    </div>
  );
}

/** Opens the full-screen picture previewer at `index`. */
export function showImagePreview(pictures: readonly OrvoImagePreviewEntity[], index = 0) {
  return OrvoDialog.showCustom(
    (route) => <OrvoImagePreviewPage route={route} pictures={pictures} start={index} />,
    { transitionType: "fade" },
  );
}

/**
 * The pictures of a comment in a nine-cell grid at most `maxWidth` wide; a tap opens the
 * previewer at that picture, and with `onDelete` each cell has a delete button.
 */
export function OrvoImageGridView({
  pictures,
  maxWidth,
  onDelete,
}: {
  pictures: readonly OrvoImagePreviewEntity[];
  maxWidth?: number;
  onDelete?: (index: number) => void;
}) {
  const { columns, cell } = gridOf(pictures.length, maxWidth ?? 375);
  return (
    <div
      data-testid="image-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
        gap: 4,
        maxWidth: maxWidth ?? "100%",
      }}
    >
      {pictures.map((picture, index) => (
        <div
          key={`${index}-${picture.url}`}
          data-testid="image-cell"
          role="button"
          tabIndex={0}
          onClick={() => void showImagePreview(pictures, index)}
          onKeyDown={(event) => {
            if (event.key === "Enter") void showImagePreview(pictures, index);
          }}
          style={{
            position: "relative",
            width: cell,
            height: cell,
            cursor: "pointer",
            overflow: "hidden",
            borderRadius: 4,
          }}
        >
          <OrvoImage
            url={picture.url}
            fit="cover"
            width={cell}
            height={cell}
            alt={picture.fileName}
          />
          {onDelete && (
            <span
              style={{ position: "absolute", top: 2, right: 2 }}
              onClick={(event) => event.stopPropagation()}
            >
              <OrvoIconButton
                icon={OrvoIcons.clear}
                label="delete"
                colorType="neutral"
                onTap={() => onDelete(index)}
              />
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
