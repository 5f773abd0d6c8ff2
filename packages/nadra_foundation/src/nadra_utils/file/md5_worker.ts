// The file digest worker, alive for every digest of the page: answers each blob asked in turn.
import { answerCalls } from "../worker/worker_calls";
import { digestBlob } from "./blob_digest";

answerCalls(digestBlob);
