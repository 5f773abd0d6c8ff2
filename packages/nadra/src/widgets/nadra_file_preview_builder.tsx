import {
  type FileBizType,
  NadraFilePreviewLoader,
  type NadraFilePreviewSource,
  NadraFileService,
} from "nadra_service";
import { type ReactNode, useEffect, useRef, useState } from "react";

const fileServicePreview: NadraFilePreviewSource = (bizType, fileId, gid, spaceId) =>
  NadraFileService.getInstance().filePreview(bizType, fileId, gid, spaceId);

export interface NadraFilePreviewBuilderProps {
  /** Shown when the file has no id or no preview can be had, and while loading without placeholder. */
  url: string | null;
  /** The server's id of the file; "" when it has no server copy yet. */
  fileId: string;
  /** The owning space; only local browsing uses it. */
  spaceId?: string | null;
  /** The group of a chat file. */
  gid?: string | null;
  bizType: FileBizType;
  /** The view of an address: the preview's once known, else the fallback `url`. */
  builder: (address: string | null) => ReactNode;
  /** Shown while no preview address is known. */
  placeholder?: ReactNode;
  /** Where previews are asked for, read when the view is shown; the file service by default. */
  source?: NadraFilePreviewSource;
}

/**
 * Shows a file of the service by its preview address: from the process-wide cache, else asked for
 * after the first frame and again every 2 seconds while the server converts, then the fallback.
 * A new file id, group or business type loads again; removing the view stops its retries.
 */
export function NadraFilePreviewBuilder({
  url,
  fileId,
  spaceId = null,
  gid = null,
  bizType,
  builder,
  placeholder,
  source = fileServicePreview,
}: NadraFilePreviewBuilderProps) {
  const config = { url, fileId, spaceId, gid, bizType };
  const latest = useRef({ config, source });
  latest.current = { config, source };
  const loader = useRef<NadraFilePreviewLoader | null>(null);
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    const view = new NadraFilePreviewLoader(latest.current.config, latest.current.source);
    loader.current = view;
    const unsubscribe = view.address.subscribe(setAddress);
    const firstFrame = requestAnimationFrame(() => view.start());
    return () => {
      cancelAnimationFrame(firstFrame);
      unsubscribe();
      view.dispose();
      loader.current = null;
    };
  }, []);

  useEffect(() => {
    loader.current?.update({ url, fileId, spaceId, gid, bizType });
  }, [url, fileId, spaceId, gid, bizType]);

  if (address) return builder(address);
  return placeholder !== undefined ? placeholder : builder(url);
}
