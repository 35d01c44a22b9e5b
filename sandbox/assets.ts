// Pictures and sounds of the seed data, drawn by code: "/__assets/<kind>-<key>.svg" and "tone-<n>.wav".

function hashOf(value: string): number {
  let h = 2166136261;
  // FNV-1a over 32 bits. Math.imul keeps the low 32 bits exact where a plain product would lose
  // them to rounding, and the unsigned shift keeps the result at 0 or above, so callers can take a
  // remainder as a hue or an index.
  for (const ch of value) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. The lookup can't
 * miss because the pattern matches exactly the five keys of the table.
 */
const escapeXml = (value: string) =>
  value.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * The body goes in as it is, so a caller must escape free text first. The viewBox equals the pixel
 * size, so shapes are placed in pixels.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function panel(width: number, height: number, key: string, label: string): string {
  const hue = hashOf(key) % 360;
  // Scales the label with the shorter side: 640 by 360 gives 360 / 7, rounded to 51.
  const font = Math.round(Math.min(width, height) / 7);
  // The second colour lies 40 degrees further round the wheel, wrapping at 360: hue 340 ends at
  // 20.
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,42%)"/>` +
      `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="${font}" fill="#fff">${escapeXml(label)}</text>`,
  );
}

function avatar(key: string): string {
  const hue = hashOf(key) % 360;
  // Hashes a changed key because 360 is a multiple of 12: reusing the first hash would tie each
  // hue to one glyph. The 12 must match the number of characters in the text.
  const glyph = '林晓阿杰美陈刘赵孙周吴郑'[hashOf(`${key}!`) % 12];
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${hue},55%,55%)"/>` +
      `<text x="100" y="104" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="96" fill="#fff">${glyph}</text>`,
  );
}

function poster(key: string): string {
  const hue = hashOf(key) % 360;
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="hsl(${hue},30%,25%)"/>` +
      `<circle cx="320" cy="180" r="56" fill="rgba(255,255,255,.85)"/>` +
      `<path d="M300 150 L352 180 L300 210 Z" fill="hsl(${hue},30%,25%)"/>`,
  );
}

// Looks like a QR code; it is a pattern from the key, not a readable code.
function qrcode(key: string): string {
  const cells = 25;
  const size = 8;
  // The generator below only shifts and xors, so a seed of 0 would stay 0 forever; 1 replaces it.
  let seed = hashOf(key) || 1;
  // A xorshift step. The state may turn negative, so it is read as unsigned before the division,
  // which gives 0 up to but not including 1. The same key always yields the same sequence.
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
  // Each corner mark is 7 cells wide, and the eighth cell stays white as a margin. With 25 cells
  // the right mark covers 18 to 24 and column 17 is its margin.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8);
  let body = `<rect width="${cells * size}" height="${cells * size}" fill="#fff"/>`;
  for (const [fx, fy] of [
    [0, 0],
    [cells - 7, 0],
    [0, cells - 7],
  ]) {
    // Painted from the outside in: black 7, white 5, black 3. Another order would hide the inner
    // squares.
    body +=
      `<rect x="${fx * size}" y="${fy * size}" width="${7 * size}" height="${7 * size}" fill="#000"/>` +
      `<rect x="${(fx + 1) * size}" y="${(fy + 1) * size}" width="${5 * size}" height="${5 * size}" fill="#fff"/>` +
      `<rect x="${(fx + 2) * size}" y="${(fy + 2) * size}" width="${3 * size}" height="${3 * size}" fill="#000"/>`;
  }
  for (let y = 0; y < cells; y += 1) {
    for (let x = 0; x < cells; x += 1) {
      // The corner test comes first, so no random number is drawn for corner cells. Changing that
      // or the scan order changes the pattern of existing keys.
      if (!inFinder(x, y) && random() < 0.5) {
        body += `<rect x="${x * size}" y="${y * size}" width="${size}" height="${size}" fill="#000"/>`;
      }
    }
  }
  return svg(cells * size, cells * size, body);
}

const PICTURES: Record<string, (key: string) => string> = {
  cover: (key) => panel(640, 360, key, `封面 ${key}`),
  goods: (key) => panel(400, 400, key, `商品 ${key}`),
  photo: (key) => panel(600, 600, key, `图片 ${key}`),
  avatar,
  poster,
  qrcode,
};

/**
 * The kind ends at the first hyphen and the key may hold more: "cover-a-2.svg" is kind "cover",
 * key "a-2". The own-property test keeps inherited names such as "constructor" from counting as a
 * kind. Null means no such picture.
 */
export function drawPicture(name: string): string | null {
  const match = /^([a-z]+)-([A-Za-z0-9-]+)\.svg$/.exec(name);
  if (!match || !Object.hasOwn(PICTURES, match[1])) return null;
  return PICTURES[match[1]](match[2]);
}

// A short sine tone as 8-bit mono WAV, so seeded audios play something.
export function drawTone(name: string): Buffer | null {
  const match = /^tone-(\d+)\.wav$/.exec(name);
  if (!match) return null;
  const rate = 8000;
  const samples = Math.round(rate * 1.5);
  // Twelve pitches from 220 to 660 Hz, repeating: tone 3 gives 340 Hz, and tone 13 sounds like
  // tone 1 at 260 Hz.
  const frequency = 220 + (Number(match[1]) % 12) * 40;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 12000 samples make a file of 12044 bytes and a
  // value of 12036.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16); // format chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    // Ramps up and down over 400 samples (50 ms) so the tone doesn't click at its ends. Silence is
    // 128 in unsigned 8-bit audio, and a swing of 90 keeps values within 38 to 218.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    wav[44 + i] = Math.round(128 + 90 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  return wav;
}
