/*
 * Registers two gallery pages for the data table: one with a growing, reorderable table beside two
 * fixed ones, and one with a very long table. In the paged demo the table asks for more rows or
 * reports a drop, the callbacks update a list of row numbers, and the new list is what the next
 * render draws. The row contents are derived from those numbers on demand. The fixed and long
 * tables hold no row data and build each row from its index.
 */
import {
  OrvoDataTable,
  OrvoDataTableCell,
  OrvoDataTableController,
  OrvoDataTableText,
  OrvoScreenView,
  OrvoSmartRefreshController,
  OrvoText,
} from "orvo_ui";
import { useState } from "react";
import { EventLine, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Column order is shared with widths by position, so both lists need nine entries. The names after
 * the first also serve as cell keys and must differ from one another.
 */
const columns = ["Name", "Owner", "Size", "Kind", "Created", "Changed", "Space", "Folder", "State"];
const widths = [180, 140, 100, 120, 160, 160, 160, 200, 120];
const pageSize = 40;
/**
 * Counts the first page too, so three further loads take the table from 40 to 160 rows.
 */
const lastPage = 4;

/** Row `n` of the demo files: its name first, then a text per column. */
const demoRow = (n: number) => [
  <OrvoDataTableText key="name" text={`File ${n + 1}.pdf`} />,
  ...columns
    .slice(1)
    .map((column) => <OrvoDataTableText key={column} text={`${column} ${n + 1}`} />),
];

/** A table of demo files: pages of 40 up to 160 rows, rows dragged to reorder. */
function PagedTableDemo() {
  // Holds file numbers, not texts. A reorder just moves numbers, and demoRow turns each into its
  // cells, so "File 3.pdf" keeps its name wherever it lands.
  const [rows, setRows] = useState(() => Array.from({ length: pageSize }, (_, n) => n));
  // This controller and the refresh one below are created once and kept, so the table works with
  // the same objects across renders.
  const [controller] = useState(() => new OrvoDataTableController());
  const [refresh] = useState(() => new OrvoSmartRefreshController());
  const [pages, setPages] = useState(1);
  const [moved, setMoved] = useState("");
  return (
    <GallerySection title="Paged table with reordering" testId="demo-table-paged">
      <div style={{ width: "100%", height: 360, display: "flex" }}>
        <OrvoDataTable
          testId="table-paged"
          columnWidths={widths}
          emptyView={OrvoScreenView.empty({})}
          headers={columns}
          rowCount={rows.length}
          rowBuilder={(index) => demoRow(rows[index]!)}
          controller={controller}
          refreshController={refresh}
          onLoading={() => {
            // New numbers continue from the current length: with 40 rows they are 40 to 79.
            // Reordering never changes the length, so numbers stay unique even after rows have
            // been dragged.
            setRows((list) => [
              ...list,
              ...Array.from({ length: pageSize }, (_, n) => list.length + n),
            ]);
            setPages((n) => n + 1);
            // Here pages is still the value from before this load, hence the + 1. With pages at 3,
            // 3 + 1 reaches 4 and the table is told there is no more; at 1 or 2 the load just
            // completes. One of the two calls has to be made, as it is how the load's end is
            // reported.
            if (pages + 1 >= lastPage) refresh.loadNoData();
            else refresh.loadComplete();
          }}
          onReorder={(oldIndex, newIndex) => {
            // Shows the indices exactly as the table reports them, before the adjustment made
            // below.
            setMoved(`${oldIndex} → ${newIndex}`);
            setRows((list) => {
              const next = [...list];
              const [row] = next.splice(oldIndex, 1);
              // newIndex is a gap in the list as it was before the removal, so taking a row out
              // above that gap shifts it down by one. Moving 1 to 4 in [0,1,2,3,4] leaves
              // [0,2,3,4] and inserts at 3, giving [0,2,3,1,4]. Moving 3 to 1 needs no shift and
              // gives [0,3,1,2,4].
              next.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, row!);
              return next;
            });
          }}
        />
      </div>
      <EventLine testId="table-paged-pages" value={`${pages} pages, ${rows.length} rows`} />
      <EventLine testId="table-paged-moved" value={moved} />
    </GallerySection>
  );
}

/**
 * The first table mixes header kinds, a string, a ready cell and a number, and its name cells
 * report taps. The second has zero rows, so its emptyView takes the place of content and its row
 * builder has nothing to build.
 */
function FixedTablesDemo() {
  const [tapped, setTapped] = useState("");
  return (
    <GallerySection title="Without reordering, and without rows" testId="demo-table-fixed">
      <div style={{ width: 520, height: 200, display: "flex" }}>
        <OrvoDataTable
          testId="table-fixed"
          columnWidths={[200, 120, 200]}
          emptyView={null}
          headers={[
            "Member",
            <OrvoDataTableCell key="role" child={<OrvoText text="Role" weight="medium" />} />,
            42,
          ]}
          rowCount={3}
          rowBuilder={(index) => [
            <OrvoDataTableText
              key="member"
              text={`Member ${index + 1}`}
              onTap={() => setTapped(`Member ${index + 1}`)}
            />,
            <OrvoDataTableText key="role" text={index === 0 ? "Owner" : "Editor"} />,
            <OrvoDataTableText
              key="mail"
              text={`member.${index + 1}@example.com, a long address cut in the middle`}
              overflowPosition="middle"
            />,
          ]}
        />
      </div>
      <div style={{ width: 520, height: 200, display: "flex" }}>
        <OrvoDataTable
          testId="table-empty"
          columnWidths={[200, 120, 200]}
          emptyView={OrvoScreenView.empty({ emptyTips: "No shares yet" })}
          headers={["Share", "Created", "Valid until"]}
          rowCount={0}
          rowBuilder={() => null}
        />
      </div>
      <EventLine testId="table-fixed-tapped" value={tapped} />
    </GallerySection>
  );
}

/** 5,000 rows in a tall table, for the scrolling benchmark. */
function BenchTable() {
  // demoRow is passed directly, so the index is the file number and no list of 5,000 entries is
  // kept. The empty onReorder supplies the callback, but a drop changes no data.
  return (
    <div style={{ width: 1200, height: 720, display: "flex" }}>
      <OrvoDataTable
        testId="table-bench"
        columnWidths={widths}
        emptyView={null}
        headers={columns}
        rowCount={5000}
        rowBuilder={demoRow}
        onReorder={() => {}}
      />
    </div>
  );
}

// Two separate ids keep the long table off the ordinary demo page, so it can be opened and
// measured alone.
registerGalleryEntries(
  {
    id: "kit-data-table",
    title: "Kit: paged data table",
    render: () => (
      <div>
        <PagedTableDemo />
        <FixedTablesDemo />
      </div>
    ),
  },
  {
    id: "kit-data-table-bench",
    title: "Kit: data table of 5,000 rows",
    render: () => <BenchTable />,
  },
);
