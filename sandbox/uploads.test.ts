/*
 * Builds small in-memory images and uploads them to a running sandbox, checking both the header
 * reader and the three upload endpoints. The image builders write real header bytes but no
 * decodable picture, which is enough because these tests look at dimensions and stored bytes, not
 * pixels. The second block shares one sandbox, reset and signed in again before each test. There
 * an upload is sent as multipart form data, and the reply is then compared with what the sandbox
 * recorded under its uploads control address.
 */
import { describe, expect, it } from 'vitest';
import { imageSize } from './imageSize';
import { sandboxPerTest } from './testing';

function png(width: number, height: number): Buffer {
  // The 25 bytes are a 4-byte length, the 4-byte type, 13 data bytes and a 4-byte checksum. The
  // length field holds 13 because it counts the data alone. The checksum stays zero, so these
  // files suit a reader that takes the size from the header and does not verify the chunk.
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  // Width and height are big-endian at offsets 8 and 12 of the chunk, which puts them at 16 and 20
  // of the file after the 8-byte signature.
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr.set([8, 6, 0, 0, 0], 16);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ihdr,
    Buffer.alloc(64, 7),
  ]);
}

const blob = (bytes: Buffer, type = '') => new Blob([new Uint8Array(bytes)], { type });

const segment = (marker: number, payload: number[]) => {
  // A JPEG segment length counts its own two bytes but not the marker. The 14 payload bytes of
  // APP0 therefore give 16, written as 0 and 16.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
};

// A JPEG head: SOI, the given segments, a frame header of the given kind, then scan data.
function jpeg(width: number, height: number, { sof = 0xc0, before = [] as number[][] } = {}): Buffer {
  // Height comes before width in a frame header, each as two big-endian bytes: a width of 1500
  // becomes 5 and 220. The 3 announces three components, and each takes the three bytes that
  // follow.
  const frame = segment(sof, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  return Buffer.from([
    0xff,
    0xd8,
    ...before.flat(),
    ...frame,
    ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    0x12,
    0xff,
    0xd9,
  ]);
}

const APP0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
// an EXIF-like segment whose payload holds bytes that look like markers
const APP1 = segment(0xe1, [
  0x45,
  0x78,
  0x69,
  0x66,
  0,
  0,
  0xff,
  0xc0,
  0,
  0x11,
  0xff,
  0xd9,
  ...Array(40).fill(0xff),
]);
/**
 * The Huffman table marker 0xc4 lies among the frame header markers 0xc0 to 0xcf without being
 * one. A reader that took that whole range as frames would find a size in these zeros.
 */
const DHT = segment(0xc4, [0, ...Array(16).fill(0)]);

describe('reading the pixel size from an image header', () => {
  it.each([
    ['a PNG', png(640, 480), { type: 'png', width: 640, height: 480 }],
    [
      'a baseline JPEG after APP0 and EXIF',
      jpeg(1500, 1125, { before: [APP0, APP1] }),
      { type: 'jpeg', width: 1500, height: 1125 },
    ],
    [
      'a progressive JPEG',
      jpeg(300, 200, { sof: 0xc2, before: [APP0] }),
      { type: 'jpeg', width: 300, height: 200 },
    ],
    [
      'a JPEG whose Huffman tables come first',
      jpeg(64, 48, { before: [DHT] }),
      { type: 'jpeg', width: 64, height: 48 },
    ],
    [
      'a JPEG with fill bytes',
      Buffer.concat([jpeg(10, 20).subarray(0, 2), Buffer.from([0xff]), jpeg(10, 20).subarray(2)]),
      { type: 'jpeg', width: 10, height: 20 },
    ],
  ])('reads %s', (_case, file, size) => {
    expect(imageSize(file)).toEqual(size);
  });

  // The cut case keeps 26 bytes: 2 for the start marker, 18 for APP0 and 6 of the frame, so the
  // data ends after the first height byte. A null result is expected here, not an exception.
  it.each([
    ['a JPEG cut inside its frame header', jpeg(800, 600, { before: [APP0] }).subarray(0, 26)],
    [
      'a JPEG whose scan comes before any frame',
      Buffer.from([0xff, 0xd8, ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0xff, 0xd9]),
    ],
    ['a GIF', Buffer.from('GIF89a\x10\x00\x10\x00', 'latin1')],
    ['an empty file', Buffer.alloc(0)],
  ])('gives nothing for %s', (_case, file) => {
    expect(imageSize(file)).toBeNull();
  });
});

describe('uploads', () => {
  const session = sandboxPerTest();

  // The default token is read at call time, so it is the one set before the current test. An empty
  // string sends no authorization header. No content type is set by hand, because fetch must add
  // the multipart boundary itself.
  const upload = async (path: string, parts: [string, string | Blob][], auth = session.token) => {
    const form = new FormData();
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, 'blob');
    }
    const response = await fetch(`${session.sb.url}/api/v1${path}`, {
      method: 'POST',
      headers: auth ? { authorization: `Bearer ${auth}` } : {},
      body: form,
    });
    return { status: response.status, json: await response.json() };
  };
  const records = async () => (await fetch(`${session.sb.url}/__sandbox/uploads`)).json();

  it('keeps an image, serves it back and records what arrived', async () => {
    const file = jpeg(1500, 1125, { before: [APP0, APP1] });
    const reply = await upload('/upload', [
      ['file', blob(file, 'image/jpeg')],
      ['extension', 'JPG'],
    ]);
    expect(reply.json.code).toBe(1);
    // The address ends in lower-case jpg although JPG was sent, while the record below keeps the
    // extension as it arrived.
    expect(reply.json.data).toMatch(new RegExp(`^${session.sb.url}/__uploads/\\d+\\.jpg$`));
    const served = await fetch(reply.json.data);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(file);
    expect(await records()).toEqual([
      expect.objectContaining({
        endpoint: '/upload',
        fields: ['file', 'extension'],
        extension: 'JPG',
        mimetype: 'image/jpeg',
        size: file.length,
        width: 1500,
        height: 1125,
        code: 1,
      }),
    ]);
  });

  it('gives a video an id that a media record can name, and an audio its address', async () => {
    const video = await upload('/uploadvcr', [
      ['extension', 'mp4'],
      ['file', blob(Buffer.alloc(2048, 1), 'video/mp4')],
    ]);
    expect(video.json.data).toEqual({
      id: expect.any(String),
      path: expect.stringMatching(/\.mp4$/),
      image: expect.any(String),
    });
    expect((await fetch(video.json.data.image)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const media = { title: '新视频', cover: 'c', tags: '', abstract: '', position: '', private: '0' };
    // The same media record is refused with an unknown video id and accepted with the one just
    // returned, which shows that the upload registered the video.
    expect(
      (await session.sb.post('/liveapp/video/create', { ...media, video_id: 'nope' }, session.token)).json
        .code,
    ).toBe(0);
    expect(
      (
        await session.sb.post(
          '/liveapp/video/create',
          { ...media, video_id: video.json.data.id },
          session.token,
        )
      ).json.code,
    ).toBe(1);
    const mine = (await session.sb.post('/liveapp/mymedia', { type: '3', page: 1 }, session.token)).json.data
      .list[0];
    expect(mine).toMatchObject({
      title: '新视频',
      video_id: video.json.data.id,
      video_url: video.json.data.path,
    });

    const audio = await upload('/uploadaudio', [
      ['file', blob(Buffer.alloc(10))],
      ['extension', 'mp3'],
    ]);
    expect(audio.json.data).toEqual({
      id: expect.any(String),
      path: expect.stringMatching(/\/__uploads\/\d+\.mp3$/),
    });
    // Neither upload holds an image header, so both records have a null width.
    expect((await records()).map((r: { endpoint: string; width: unknown }) => [r.endpoint, r.width])).toEqual(
      [
        ['/uploadvcr', null],
        ['/uploadaudio', null],
      ],
    );
  });

  it.each([
    [
      'without a token',
      [
        ['file', blob(png(1, 1))],
        ['extension', 'png'],
      ],
      '',
      401,
    ],
    ['without a file', [['extension', 'png']], undefined, 200],
    ['without an extension', [['file', blob(png(1, 1))]], undefined, 200],
  ] as const)('refuses an upload %s', async (_case, parts, auth, status) => {
    // An empty token in the table must stay empty, hence ?? and not ||. The table cannot name the
    // session token itself, because it is built before the hooks have signed in.
    const reply = await upload(
      '/upload',
      parts as unknown as [string, string | Blob][],
      auth ?? session.token,
    );
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json).toMatchObject({ code: 0, data: null });
    // A request without a token is turned away before a record is made, whereas one with a missing
    // part is still recorded with code 0.
    expect(await records()).toHaveLength(status === 401 ? 0 : 1);
  });

  it('takes a file of more than 200 MB', { timeout: 60_000 }, async () => {
    const size = 201 * 1024 * 1024;
    const boundary = 'sandboxboundary';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="extension"\r\n\r\nmp4\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.mp4"\r\n` +
        'Content-Type: video/mp4\r\n\r\n',
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    let sent = 0;
    // The body is produced on demand and reuses one 1 MiB chunk, so the test never holds the whole
    // file. After 201 chunks the closing boundary goes out. The size is a whole number of chunks,
    // so the count lands on it exactly.
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(head),
      pull: (controller) => {
        if (sent >= size) {
          controller.enqueue(tail);
          controller.close();
          return;
        }
        controller.enqueue(chunk);
        sent += chunk.length;
      },
    });
    // A streamed body needs half duplex in fetch, and its content type must name the same boundary
    // that the head and tail were written with.
    const response = await fetch(`${session.sb.url}/api/v1/uploadvcr`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
      duplex: 'half',
    } as RequestInit);
    expect((await response.json()).code).toBe(1);
    expect((await records())[0]).toMatchObject({ size, code: 1 });
  });
});
