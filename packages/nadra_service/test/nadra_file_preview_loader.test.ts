/*
 * Drives the preview loader and its address cache on fake time. A started loader takes a cached
 * address if there is one, otherwise asks its source, repeats every 2 s while the answer may still
 * change, and falls back to the configured url after five requests. The cache is static and keyed
 * by business type and file id, so it is cleared before each test. Sources are mocks, which lets
 * the tests count requests and choose when an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  FileBizType,
  FilePreviewEntity,
  FilePreviewStatus,
  FilePreviewType,
  type NadraFilePreviewConfig,
  NadraFilePreviewLoader,
  NadraFilePreviewManage,
  type NadraFilePreviewSource,
  NadraServiceState,
} from "../src";

const minute = 60_000;

const preview = (
  status: FilePreviewStatus = FilePreviewStatus.ok,
  previewType: FilePreviewType = FilePreviewType.image,
) =>
  new NadraServiceState(
    true,
    "",
    new FilePreviewEntity({ filePreviewUrl: "https://cdn/p.png", status, previewType }),
    0,
  );
/**
 * The code decides what follows: 100007 ends the loading after one request, while another code or
 * null leads to further tries.
 */
const failure = (code: number | null) =>
  new NadraServiceState<FilePreviewEntity>(false, "x", null, code);

/**
 * The url differs from the address in preview(), so an assertion on the shown address tells
 * whether the preview or the fallback won.
 */
const config = (fileId = "f1"): NadraFilePreviewConfig => ({
  url: "fallback.png",
  fileId,
  spaceId: "s1",
  gid: null,
  bizType: FileBizType.spaceFile,
});

/** A source answering every call with `answer`, counting calls. */
function sourceOf(answer: () => NadraServiceState<FilePreviewEntity>) {
  // The async wrapper delivers the answer in a microtask, which is why tests advance the clock by
  // 0 ms before reading the address.
  return vi.fn<NadraFilePreviewSource>(async () => answer());
}

function loader(source: NadraFilePreviewSource, of = config()) {
  // A cached address, or the url of a file without id, can be read as soon as start returns; other
  // outcomes need the source's answer first.
  const view = new NadraFilePreviewLoader(of, source);
  view.start();
  return view;
}

beforeEach(() => {
  // The faked clock covers Date as well as the timers, so cached entries age when a test advances
  // time.
  vi.useFakeTimers();
  NadraFilePreviewManage.clear();
});
afterEach(() => vi.useRealTimers());

describe("cache", () => {
  test("an address is used up to 30 whole minutes after it was stored, then asked for again", async () => {
    NadraFilePreviewManage.add(FileBizType.disk, "f1", "cached.png");
    // The age counts in whole minutes: 30 min 59 s is still 30 and the entry holds, one second
    // more makes 31 and it is gone.
    vi.advanceTimersByTime(30 * minute + 59_000);
    expect(NadraFilePreviewManage.get(FileBizType.disk, "f1")).toBe("cached.png");
    // The same file id under another business type is a miss, and a miss reads as an empty string.
    expect(NadraFilePreviewManage.get(FileBizType.spaceFile, "f1")).toBe("");

    vi.advanceTimersByTime(1_000);
    expect(NadraFilePreviewManage.get(FileBizType.disk, "f1")).toBe("");
    const source = sourceOf(() => preview());
    const view = loader(source, { ...config(), bizType: FileBizType.disk });
    await vi.advanceTimersByTimeAsync(0);
    expect([source.mock.calls.length, view.address.value]).toEqual([1, "https://cdn/p.png"]);
    expect(NadraFilePreviewManage.get(FileBizType.disk, "f1")).toBe("https://cdn/p.png");
  });

  test("a cached address is shown without a request; clear empties the cache", async () => {
    NadraFilePreviewManage.add(FileBizType.spaceFile, "f1", "cached.png");
    const source = sourceOf(() => preview());
    expect(loader(source).address.value).toBe("cached.png");
    NadraFilePreviewManage.clear();
    loader(source);
    // The one request belongs to the second loader. It is counted without any waiting, so start
    // must call the source synchronously.
    expect(source).toHaveBeenCalledTimes(1);
  });
});

describe("loading", () => {
  // The calls figure includes the first request: 5 means requests at 0, 2, 4, 6 and 8 s. A
  // converting or failed preview arrives in a successful state and is still asked for again.
  test.for([
    {
      label: "a preview that stays converting",
      answer: () => preview(FilePreviewStatus.converting),
      calls: 5,
    },
    { label: "a failed conversion", answer: () => preview(FilePreviewStatus.failed), calls: 5 },
    { label: "a failure with another code", answer: () => failure(100008), calls: 5 },
    { label: "a refusal without code", answer: () => failure(null), calls: 5 },
    { label: "code 100007", answer: () => failure(100007), calls: 1 },
    {
      label: "a preview of type normal",
      answer: () => preview(FilePreviewStatus.ok, FilePreviewType.normal),
      calls: 1,
    },
    {
      label: "a success without data",
      answer: () => new NadraServiceState<FilePreviewEntity>(true, "", null, 0),
      calls: 1,
    },
  ])(
    "$label is asked for $calls time(s), 2 s apart, then the fallback shows",
    async ({ answer, calls }) => {
      const source = sourceOf(answer);
      const view = loader(source);
      await vi.advanceTimersByTimeAsync(0);
      // The loop begins at 2 because start already sent the first request. Stopping 1 ms before
      // each 2 s mark shows that no repeat comes early; with calls = 1 the body never runs.
      for (let n = 2; n <= calls; n++) {
        await vi.advanceTimersByTimeAsync(1_999);
        expect(source).toHaveBeenCalledTimes(n - 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(source).toHaveBeenCalledTimes(n);
      }
      expect(view.address.value).toBe("fallback.png");
      // A further minute would expose a retry timer left running after the fallback.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(source).toHaveBeenCalledTimes(calls);
    },
  );

  test("a media preview that turns ready on the third request is shown and cached", async () => {
    let calls = 0;
    const source = sourceOf(() =>
      ++calls < 3
        ? preview(FilePreviewStatus.converting)
        : preview(FilePreviewStatus.ok, FilePreviewType.media),
    );
    const view = loader(source);
    // Requests fall at 0, 2,000 and 4,000 ms, so this reaches exactly the third one.
    await vi.advanceTimersByTimeAsync(4_000);
    expect([calls, view.address.value]).toEqual([3, "https://cdn/p.png"]);
    expect(NadraFilePreviewManage.get(FileBizType.spaceFile, "f1")).toBe("https://cdn/p.png");
  });

  test("a file without id shows its address at once, without a request", () => {
    const source = sourceOf(() => preview());
    expect(loader(source, config("")).address.value).toBe("fallback.png");
    expect(source).not.toHaveBeenCalled();
  });
});

describe("views", () => {
  test("two views of one file failing within 2 s both ask again", async () => {
    const source = sourceOf(() => failure(null));
    loader(source);
    await vi.advanceTimersByTimeAsync(1_000);
    loader(source);
    // The clock now stands at 3,500 ms. The first view asked at 0 and 2,000, the second at 1,000
    // and 3,000, which makes four; the next round would start at 4,000.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(source).toHaveBeenCalledTimes(4);
  });

  test("a disposed view asks no more and ignores an answer on its way", async () => {
    // Promise executors run synchronously, so answer is assigned once start has called the source,
    // before the test uses it.
    let answer!: (state: NadraServiceState<FilePreviewEntity>) => void;
    const source = vi.fn<NadraFilePreviewSource>(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = loader(source);
    view.dispose();
    answer(preview());
    await vi.advanceTimersByTimeAsync(0);
    expect(view.address.value).toBeNull();

    // The second half disposes between two tries: the pending retry must be cancelled, not just
    // its answer ignored.
    const failing = sourceOf(() => failure(null));
    const other = loader(failing);
    await vi.advanceTimersByTimeAsync(0);
    other.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  test("another file id loads again; the earlier file's late answer is dropped", async () => {
    const answers: Array<(state: NadraServiceState<FilePreviewEntity>) => void> = [];
    const source = vi.fn<NadraFilePreviewSource>(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const view = loader(source);
    // Only the url and space change here, and the file id stays f1, so no second request goes out.
    view.update({ ...config("f1"), url: "other.png", spaceId: "s2" });
    expect(source).toHaveBeenCalledTimes(1);
    view.update(config("f2"));
    expect(source.mock.calls.map((call) => call[1])).toEqual(["f1", "f2"]);
    // The answers come in reverse order. If the late one for f1 were accepted, old.png would
    // replace the address of f2.
    answers[1]!(preview());
    answers[0]!(
      new NadraServiceState(true, "", new FilePreviewEntity({ filePreviewUrl: "old.png" }), 0),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(view.address.value).toBe("https://cdn/p.png");
    expect(source).toHaveBeenCalledTimes(2);
  });
});
