/*
 * Receives multipart uploads on three endpoints, stores the file in a directory and notes each
 * processed form in a shared list. The parts are read to the end first, with the file going to a
 * temporary name, and only then is the upload judged, since the extension may arrive after the
 * file. An accepted file is renamed to its served name, and a video is also entered in the store
 * so that later calls can refer to its id.
 */
import { createWriteStream } from 'node:fs';
import { open, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Writable, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import { API_BASE, absolutize, fail, guard, ok, originOf, type ApiResponse, type World } from './api';
import { imageSize } from './imageSize';

// Large enough for the longest videos a host would send from a phone.
export const UPLOAD_LIMIT_BYTES = 1024 ** 3;
/**
 * Bounds how much of a file is loaded to look for image dimensions, so a large video is not read
 * into memory.
 */
const HEAD_BYTES = 4 * 1024 * 1024;

// What arrived with one upload, for browser tests to check.
export interface UploadRecord {
  id: number;
  endpoint: string;
  fields: string[];
  extension: string | null;
  filename: string;
  mimetype: string;
  size: number;
  width: number | null;
  height: number | null;
  url: string;
  code: number;
  msg: string;
}

async function readHead(path: string): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEAD_BYTES, 0);
    // A file shorter than the buffer must not hand its zero-filled rest to the image reader.
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * An unwanted file still has to be read to its end, or the multipart parser does not move on to
 * the next part.
 */
const discard = (stream: Readable) =>
  pipeline(stream, new Writable({ write: (_chunk, _enc, done) => done() }));

export function registerUploads(app: FastifyInstance, world: World, dir: string, records: UploadRecord[]) {
  let lastId = 0;
  for (const path of ['/upload', '/uploadvcr', '/uploadaudio']) {
    app.post(API_BASE + path, async (request, reply) => {
      const account = await guard(world, path, request, reply, false);
      if (account === 'replied') return reply;
      if (!request.isMultipart()) return fail('请使用表单上传文件');

      lastId += 1;
      // Copied before the next await, because a concurrent upload on any of the three routes may
      // raise the shared counter.
      const id = lastId;
      const record: UploadRecord = {
        id,
        endpoint: path,
        fields: [],
        extension: null,
        filename: '',
        mimetype: '',
        size: 0,
        width: null,
        height: null,
        url: '',
        code: 0,
        msg: '',
      };
      const partial = join(dir, `${id}.part`);
      let received = false;
      let truncated = false;
      for await (const part of request.parts()) {
        record.fields.push(part.fieldname);
        if (part.type === 'file') {
          // only the first part named "file" is kept
          if (part.fieldname !== 'file' || received) {
            await discard(part.file);
            continue;
          }
          await pipeline(part.file, createWriteStream(partial));
          received = true;
          // Whether the size limit cut the file is known only once its stream has been consumed.
          truncated = part.file.truncated;
          record.filename = part.filename;
          record.mimetype = part.mimetype;
          record.size = (await stat(partial)).size;
        } else if (part.fieldname === 'extension') {
          record.extension = String(part.value);
        }
      }

      let result: ApiResponse;
      if (!received) result = fail('请选择要上传的文件');
      else if (!record.extension) result = fail('缺少文件扩展名');
      else if (truncated) result = fail('文件过大');
      else {
        const size = imageSize(await readHead(partial));
        record.width = size?.width ?? null;
        record.height = size?.height ?? null;
        // The extension becomes part of a file name, so other characters are not let through: JPG
        // gives jpg, while ../x gives bin.
        const extension = /^[A-Za-z0-9]{1,10}$/.test(record.extension)
          ? record.extension.toLowerCase()
          : 'bin';
        const name = `${id}.${extension}`;
        await rename(partial, join(dir, name));
        record.url = `/__uploads/${name}`;
        if (path === '/upload') {
          result = ok(record.url, '上传成功');
        } else if (path === '/uploadvcr') {
          const video = { path: record.url, image: `/__assets/poster-v${id}.svg` };
          world.store.videos.set(`v${id}`, video);
          result = ok({ id: `v${id}`, ...video }, '上传成功');
        } else {
          result = ok({ id: `a${id}`, path: record.url }, '上传成功');
        }
      }
      // After success the rename has already taken the temporary file away. With no file received
      // there is nothing to delete, which force tolerates.
      if (result.code !== 1) await rm(partial, { force: true });
      record.code = result.code;
      record.msg = result.msg;
      records.push(record);
      // Only the reply gets absolute addresses. The record and the stored video keep paths without
      // an origin.
      return { ...result, data: absolutize(result.data, originOf(request)) };
    });
  }
}
