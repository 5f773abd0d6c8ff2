/*
 * Lets a developer hash typed text with Argon2 and take the MD5 of a stored file. Both
 * computations go through `useOutcome`, which turns a promise into a status and a text, and
 * `Result` puts these on the page as an attribute and as content. For the digest the text is first
 * written to the `develop` file store and then read back by path.
 */
import { NadraArgon2Util, NadraFileMd5Util, OpfsFileStore } from "nadra_foundation";
import { useState } from "react";
import { registerGalleryEntries } from "./gallery_registry";

type Status = "idle" | "busy" | "done" | "failed";

interface Outcome {
  status: Status;
  text: string;
}

const store = new OpfsFileStore(["develop"]);

/** Runs one computation at a time and shows its answer or its failure. */
function useOutcome(): [Outcome, (run: () => Promise<string>) => void] {
  const [outcome, setOutcome] = useState<Outcome>({ status: "idle", text: "" });
  const start = (run: () => Promise<string>) => {
    setOutcome({ status: "busy", text: "" });
    // Both endings are handled here, so a rejected run shows its error as text and leaves no
    // unhandled rejection.
    run().then(
      (text) => setOutcome({ status: "done", text }),
      (error: unknown) => setOutcome({ status: "failed", text: String(error) }),
    );
  };
  return [outcome, start];
}

function Result({ id, outcome }: { id: string; outcome: Outcome }) {
  return (
    <output data-testid={id} data-status={outcome.status}>
      {outcome.text}
    </output>
  );
}

function PasswordHashDemo() {
  const [text, setText] = useState("");
  // Stays a whole number of at least 1, which `text.repeat` relies on: the field's handler turns
  // 2.7 into 2, and -3 or an emptied field into 1.
  const [repeat, setRepeat] = useState(1);
  const [hash, runHash] = useOutcome();
  // Both MD5 buttons share this outcome, so either one replaces the other's answer.
  const [digest, runDigest] = useOutcome();

  const digestOf = async (path: string, content: string | null) => {
    // Null means the file is not written, which the missing-file button uses; an empty text is not
    // null and still writes an empty file.
    if (content !== null) await store.write(path, content);
    return String(await NadraFileMd5Util.get(store, path));
  };

  return (
    <div>
      <label>
        Text{" "}
        <input data-testid="hash-text" value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <label>
        File holds the text this many times
        <input
          data-testid="hash-repeat"
          type="number"
          min={1}
          value={repeat}
          onChange={(e) => setRepeat(Math.max(1, Math.trunc(Number(e.target.value)) || 1))}
        />
      </label>
      <p>
        <button
          type="button"
          data-testid="hash-argon2"
          onClick={() => runHash(() => NadraArgon2Util.encrypt(text))}
        >
          Argon2 hash of the text
        </button>{" "}
        <Result id="argon2-result" outcome={hash} />
      </p>
      <p>
        <button
          type="button"
          data-testid="hash-md5"
          onClick={() => runDigest(() => digestOf("md5_sample.bin", text.repeat(repeat)))}
        >
          MD5 of the file
        </button>{" "}
        <button
          type="button"
          data-testid="hash-md5-missing"
          onClick={() => runDigest(() => digestOf("missing.bin", null))}
        >
          MD5 of a missing file
        </button>{" "}
        <Result id="md5-result" outcome={digest} />
      </p>
    </div>
  );
}

registerGalleryEntries({
  id: "argon2",
  title: "Password hash and file digest",
  render: () => <PasswordHashDemo />,
});
