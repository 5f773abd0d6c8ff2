/*
 * Exports the benchmark that the shared aesBenchmark factory builds for "decrypt".
 */
import { aesBenchmark } from "./support/aes_bench";

export default aesBenchmark("decrypt");
