import { galleryEntries } from "./gallery_registry";
import "./gallery_pages";

/** The development gallery: a list of demo pages, or the one named by the id. */
export function GalleryScreen({ id }: { id: string | null }) {
  const entries = galleryEntries();
  const entry = entries.find((e) => e.id === id);
  if (entry) return <section data-testid={`gallery-${entry.id}`}>{entry.render()}</section>;
  return (
    <nav data-testid="gallery-index">
      <ul>
        {entries.map((e) => (
          <li key={e.id}>
            <a href={`#/develop/gallery/${e.id}`}>{e.title}</a>
          </li>
        ))}
      </ul>
    </nav>
  );
}
