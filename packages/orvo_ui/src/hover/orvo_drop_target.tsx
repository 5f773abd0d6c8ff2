import {
  type CSSProperties,
  type DragEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
} from "react";

/** The files of a drop and where it happened (logical pixels in the window). */
export interface OrvoDropDetails {
  files: File[];
  /** The dropped items' file-system entries (folders among them), read while the drop lasts. */
  entries: FileSystemEntry[];
  position: { x: number; y: number };
}

/** Drop targets' ids, the most recently shown fully visible first. */
const cachedKeys: string[] = [];
/** The element of each mounted drop target. */
const elements = new Map<string, HTMLElement>();

/** Whether nothing hides the element (a hidden copy keeps its box, so it intersects in full). */
const isShown = (element: HTMLElement | undefined) =>
  element !== undefined && (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

function moveToFront(id: string): void {
  removeKey(id);
  cachedKeys.unshift(id);
}

function removeKey(id: string): void {
  for (let at = cachedKeys.indexOf(id); at >= 0; at = cachedKeys.indexOf(id))
    cachedKeys.splice(at, 1);
}

/**
 * A region that takes files dragged in from the desktop. Only one region reacts at a time: the
 * most recently shown one that is fully visible (a dialog's region above a page's, say), never
 * a hidden copy.
 */
export function OrvoDropTarget({
  children,
  onDragEnterOrExit,
  onDragUpdated,
  onDragDone,
  testId,
  style,
}: {
  children: ReactNode;
  /** A drag came in (`entered` true) or left. */
  onDragEnterOrExit?: (event: DragEvent, entered: boolean) => void;
  onDragUpdated?: (event: DragEvent) => void;
  onDragDone?: (details: OrvoDropDetails) => void;
  testId?: string;
  /** The region's own box, such as filling a flex column. */
  style?: CSSProperties;
}) {
  const id = useId();
  const element = useRef<HTMLDivElement>(null);
  const visible = useRef(false);
  const depth = useRef(0);

  useEffect(() => {
    moveToFront(id);
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          visible.current = entry.intersectionRatio >= 1;
          if (visible.current) moveToFront(id);
          else removeKey(id);
        }
      },
      { threshold: [0, 1] },
    );
    if (element.current) {
      elements.set(id, element.current);
      observer.observe(element.current);
    }
    return () => {
      observer.disconnect();
      elements.delete(id);
      removeKey(id);
    };
  }, [id]);

  const active = () =>
    visible.current && cachedKeys.find((key) => isShown(elements.get(key))) === id;
  const hasFiles = (event: DragEvent) => event.dataTransfer?.types.includes("Files") ?? false;

  return (
    <div
      ref={element}
      data-testid={testId}
      style={style}
      onDragEnter={(event) => {
        if (!hasFiles(event) || !active()) return;
        event.preventDefault();
        if (depth.current++ === 0) onDragEnterOrExit?.(event, true);
      }}
      onDragOver={(event) => {
        if (!hasFiles(event) || !active()) return;
        event.preventDefault();
        onDragUpdated?.(event);
      }}
      onDragLeave={(event) => {
        if (depth.current === 0) return;
        if (--depth.current === 0) onDragEnterOrExit?.(event, false);
      }}
      onDrop={(event) => {
        const wasIn = depth.current > 0;
        depth.current = 0;
        if (!active()) return;
        event.preventDefault();
        if (wasIn) onDragEnterOrExit?.(event, false);
        const items = [...(event.dataTransfer?.items ?? [])];
        onDragDone?.({
          files: [...(event.dataTransfer?.files ?? [])],
          entries: items.flatMap((item) => item.webkitGetAsEntry?.() ?? []),
          position: { x: event.clientX, y: event.clientY },
        });
      }}
    >
      {children}
    </div>
  );
}
