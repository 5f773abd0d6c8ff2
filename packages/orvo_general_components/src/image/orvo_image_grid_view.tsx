/*
 * Lays out pictures in square cells sized from the measured width of the grid element. useWidth
 * feeds that width to imageGridLayout, and its result sets both the columns and the cell height.
 * The component keeps no copy of the pictures: after onDelete the parent has to pass a shorter
 * list.
 */
import {
  OrvoIconButton,
  OrvoIcons,
  OrvoImage,
  OrvoImagePreview,
  type OrvoImagePreviewEntity,
} from "orvo_ui";
import { useId, useLayoutEffect, useRef, useState } from "react";
import { design } from "../support";
import { imageGridLayout } from "./orvo_image_grid_layout";

/** The content width of the element, followed as it changes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the observer first reports, so the first render has cells of size 0.
  const [width, setWidth] = useState(0);
  // The empty dependency list observes the element once, so the div holding the ref must be there
  // from the first render and stay.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry!.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * The pictures of a comment in a nine-cell grid as wide as its column, at most `maxWidth`; a
 * tap opens the previewer at that picture (without saving), and with `onDelete` each cell has a
 * delete button.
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
  // Keeps the hero tags of several grids on one screen apart, even for equal indexes.
  const gridId = useId();
  const [ref, width] = useWidth();
  const gap = design(4);
  // With five pictures, a width of 308 and a gap of 4, this gives three columns of (308 - 8) / 3 =
  // 100.
  const { columns, cell } = imageGridLayout(pictures.length, width, gap);
  const open = (index: number) =>
    void OrvoImagePreview.show(pictures, {
      index,
      heroTag: `${gridId}-comment_image_${index}`,
      download: false,
    });
  return (
    <div
      ref={ref}
      data-testid="image-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
        gap,
        width: "100%",
        maxWidth,
        boxSizing: "border-box",
      }}
    >
      {pictures.map((picture, index) => (
        <div
          key={`${index}-${picture.url}`}
          data-testid="image-cell"
          role="button"
          tabIndex={0}
          aria-label={picture.name}
          onClick={() => open(index)}
          onKeyDown={(event) => {
            // Only Enter pressed on the cell itself opens the preview, not one bubbling up from a
            // control inside it.
            if (event.target === event.currentTarget && event.key === "Enter") open(index);
          }}
          style={{
            position: "relative",
            height: cell,
            cursor: "pointer",
            overflow: "hidden",
            borderRadius: design(4),
          }}
        >
          <OrvoImage url={picture.url} fit="cover" width={cell} height={cell} alt={picture.name} />
          {onDelete && (
            <span
              style={{ position: "absolute", top: design(2), right: design(2) }}
              onClick={(event) => event.stopPropagation()}
              onKeyDown={(event) => event.stopPropagation()}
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
