import { crc32, deflateSync } from 'node:zlib';

// Small grey-scale PNG pictures drawn in code for the demo data: a signature
// for the websites and a "receipt" for transfer proofs.

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes rows of grey values (0 black … 255 white) as a PNG file. */
function encodeGrey(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter: none
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = pixel(x, y);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A pen stroke: a wave that grows and fades, on white. */
export function signaturePng(): Buffer {
  const width = 240;
  const height = 80;
  return encodeGrey(width, height, (x, y) => {
    const t = x / width;
    const line = height / 2 + Math.sin(t * Math.PI * 5) * 22 * Math.sin(t * Math.PI);
    return Math.abs(y - line) < 2.2 && x > 12 && x < width - 12 ? 20 : 255;
  });
}

/** A receipt-like slip: grey lines of "text" on white. */
export function receiptPng(): Buffer {
  const width = 160;
  const height = 220;
  return encodeGrey(width, height, (x, y) => {
    const inMargin = x < 14 || x > width - 14 || y < 16 || y > height - 16;
    if (inMargin) return 235;
    const row = Math.floor((y - 16) / 14);
    const lineLength = width - 28 - ((row * 37) % 60);
    return (y - 16) % 14 < 4 && x - 14 < lineLength ? 90 : 255;
  });
}
