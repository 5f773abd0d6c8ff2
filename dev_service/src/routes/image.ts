/*
 * Answers a GET for an avatar with a PNG built in memory. The file name is hashed to a base
 * colour, the pixels are painted row by row, and the chunks of the format are put together by
 * hand, with zlib doing the compression. The same name gives the same pixels each time, and
 * nothing is stored.
 */
import { deflateSync } from "node:zlib";
import type { Route } from "../route_context";

// Pictures served from the API host: like every route but the open ones, they need the bearer token.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the unsigned shift keeps the entry in the
  // range `writeUInt32BE` accepts later on.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height` in one colour with a lighter diagonal band. */
export function solidPng(
  width: number,
  height: number,
  [r, g, b]: [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with a filter byte, left at 0 for no filter, so a width of 48 takes 145 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // At width 48 the band holds the pixels where x and y differ by less than 8.
      const band = Math.abs(x - y) < width / 6 ? 60 : 0;
      rows.set(
        [Math.min(255, r + band), Math.min(255, g + band), Math.min(255, b + band)],
        row + 1 + x * 3,
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A colour picked from the name, so each picture looks its own. */
function colourOf(name: string): [number, number, number] {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [40 + (hash % 150), 60 + ((hash >>> 8) % 150), 90 + ((hash >>> 16) % 150)];
}

export const imageRoutes: Route[] = [
  {
    method: "GET",
    path: "/avatar/:name",
    handle: (ctx) => {
      const name = ctx.params.name!;
      if (!/^[\w-]+\.png$/.test(name)) return { status: 404, body: "not found" };
      return {
        status: 200,
        headers: { "content-type": "image/png", "cache-control": "no-store" },
        body: solidPng(48, 48, colourOf(name)),
      };
    },
  },
];
