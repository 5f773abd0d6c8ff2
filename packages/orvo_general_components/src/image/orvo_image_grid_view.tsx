import {
  OrvoIconButton,
  OrvoIcons,
  OrvoImage,
  OrvoImagePreview,
  type OrvoImagePreviewEntity,
} from "orvo_ui";

/** Cells per row and the cell size for a picture count, as the nine-cell picture grid lays them. */
function gridOf(count: number, width: number): { columns: number; cell: number } {
  if (count === 1) return { columns: 1, cell: Math.min(width, 200) };
  const columns = count === 2 || count === 4 ? 2 : 3;
  return {
    columns,
    cell: Math.floor((Math.min(width, 3 * 120 + 8) - (columns - 1) * 4) / columns),
  };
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
          onClick={() => void OrvoImagePreview.show(pictures, { index })}
          onKeyDown={(event) => {
            if (event.key === "Enter") void OrvoImagePreview.show(pictures, { index });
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
          <OrvoImage url={picture.url} fit="cover" width={cell} height={cell} alt={picture.name} />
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
