import { formatFileName } from "nadra_foundation";

/**
 * A name as one safe path segment: sanitised, "/" and "\" made "_", and "", "." or ".." made "_",
 * so a server's name can never leave the folder it is put in.
 */
export function safeSegment(name: string): string {
  const safe = formatFileName(name).replaceAll("/", "_").replaceAll("\\", "_");
  return safe === "" || safe === "." || safe === ".." ? "_" : safe;
}

/** The local time as "yyyyMMddHHmmss". */
export function timeStamp(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

/** The name with "(" stamp ")" before its last "." (or at its end without one). */
export function withTimeStamp(name: string, stamp = timeStamp()): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? `${name}(${stamp})` : `${name.slice(0, dot)}(${stamp})${name.slice(dot)}`;
}
