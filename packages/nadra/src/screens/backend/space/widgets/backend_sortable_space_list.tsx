import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { reorderIndex } from "orvo_ui";
import type { ReactNode } from "react";

/** Sortable ids start at 1: the drag library takes 0 for no id. */
const sortableId = (index: number) => index + 1;

function SortableItem({ index, children }: { index: number; children: ReactNode }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id: sortableId(index),
  });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-sortable-index={index}
      style={{
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
        position: "relative",
        zIndex: isDragging ? 2 : undefined,
        opacity: isDragging ? 0.9 : undefined,
        touchAction: "manipulation",
      }}
    >
      {children}
    </div>
  );
}

/**
 * A phone list whose items move by a long-press drag (or the keyboard); a drop reports
 * (old index, new index) as the wide table does, the new index counted before the row is removed.
 */
export function BackendSortableList({
  count,
  item,
  onReorder,
}: {
  count: number;
  item: (index: number) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
}) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = Array.from({ length: count }, (_, i) => sortableId(i));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = Number(active.id) - 1;
    onReorder(from, reorderIndex(from, Number(over.id) - 1));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {ids.map((id, i) => (
          <SortableItem key={id} index={i}>
            {item(i)}
          </SortableItem>
        ))}
      </SortableContext>
    </DndContext>
  );
}
