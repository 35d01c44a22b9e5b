/*
 * Registers HTTP routes under /__sandbox that let tests steer the sandbox and look into it. Each
 * route checks its loosely typed body or query, answers 400 or 404 with an error text when it
 * can't act, and otherwise passes the work on. Faults are queued in the shared world, where the
 * API's guard uses them up; chat, broker and stream requests go to the objects in the options. The
 * rest reset the data or read back uploads and SMS codes.
 */
import type { FastifyInstance } from 'fastify';
import { API_BASE, type Body, type Fault, type World } from './api';
import { roomTopic, type Broker } from './broker';
import { STREAM_EVENTS, type StreamControl, type StreamEvent } from './stream';
import type { UploadRecord } from './uploads';

/**
 * Numbers only: the text "500" counts as not given, so a quoted status is treated as if it were
 * absent.
 */
const optionalNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

// Accepts "/liveapp/user", "liveapp/user" or the full "/api/v1/liveapp/user".
function endpointPath(value: unknown): string | null {
  // Null makes the fault route answer 400.
  if (typeof value !== 'string' || !value.trim()) return null;
  let path = value.trim().startsWith('/') ? value.trim() : `/${value.trim()}`;
  // The guard compares paths without the API base, so it is cut off here: "/api/v1/liveapp/user"
  // becomes "/liveapp/user". A path outside the base stays whole, and a trailing "*" survives for
  // prefix matching.
  if (path.startsWith(`${API_BASE}/`)) path = path.slice(API_BASE.length);
  return path;
}

// The test control surface: only registered when the sandbox is started with control on.
export function registerControl(
  app: FastifyInstance,
  world: World,
  options: {
    reset: () => void;
    broker: Broker;
    stream: StreamControl;
    /**
     * Held by reference: the uploads route shows later additions only while the owner changes this
     * same array instead of replacing it.
     */
    uploads: UploadRecord[];
    smsSent: ReadonlyMap<string, { code: string; type: number }>;
  },
) {
  app.post('/__sandbox/fault', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const path = endpointPath(body.path);
    const status = optionalNumber(body.status);
    const code = optionalNumber(body.code);
    const delayMs = optionalNumber(body.delayMs);
    const times = optionalNumber(body.times) ?? 1;
    const drop = body.drop === true;
    // Tests for the key, not the value, so an explicit null is still a reply to give. The wrapper
    // object lets the guard tell that null from no data at all.
    const data = Object.prototype.hasOwnProperty.call(body, 'data') ? { value: body.data } : undefined;
    if (!path) return reply.code(400).send({ error: 'path is required' });
    if (status !== undefined && (status < 100 || status > 599)) {
      return reply.code(400).send({ error: 'status must be an HTTP status' });
    }
    // A delay of 0 counts as nothing to do, while a code of 0 is a real reply. A delay alone is
    // allowed: the request is slowed and then handled normally.
    if (status === undefined && code === undefined && !data && !delayMs && !drop) {
      return reply.code(400).send({ error: 'give status, code, data, delayMs or drop' });
    }
    // The guard answers a drop or a status before it looks at data, so the data would be silently
    // ignored.
    if (data && (status !== undefined || drop)) {
      return reply.code(400).send({ error: 'data goes with a reply, not with status or drop' });
    }
    if (times < 1) return reply.code(400).send({ error: 'times must be 1 or more' });
    const fault: Fault = {
      path,
      status,
      code,
      msg: typeof body.msg === 'string' ? body.msg : undefined,
      data,
      delayMs,
      drop,
      remaining: Math.floor(times),
    };
    // The guard takes the first match, so faults for one path run in the order they were added:
    // one with times 2, then another, affects requests one and two, then three.
    world.faults.push(fault);
    return { ok: true, fault };
  });

  app.post('/__sandbox/reset', async () => {
    options.reset();
    return { ok: true };
  });

  app.post('/__sandbox/chat', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const roomId = body.roomId;
    if (!(typeof roomId === 'number' || (typeof roomId === 'string' && /^\d+$/.test(roomId)))) {
      return reply.code(400).send({ error: 'roomId must be a room number' });
    }
    // Only a missing envelope is refused; null is published as the text "null".
    if (body.envelope === undefined) return reply.code(400).send({ error: 'envelope is required' });
    // a text goes out as it is, so tests can also send payloads that are not JSON
    const payload = typeof body.envelope === 'string' ? body.envelope : JSON.stringify(body.envelope);
    const topic = roomTopic(roomId);
    // Awaited so that a publishing error fails this request instead of being lost.
    await options.broker.publish(topic, payload);
    return { ok: true, topic };
  });

  app.get('/__sandbox/broker', async () => ({ clients: options.broker.clients() }));

  app.post('/__sandbox/broker/restart', async (request, reply) => {
    // Without downMs the connections are dropped but new ones are accepted at once.
    const downMs = optionalNumber(((request.body ?? {}) as Body).downMs) ?? 0;
    if (downMs < 0 || downMs > 60_000) return reply.code(400).send({ error: 'downMs must be 0 to 60000' });
    options.broker.restart(downMs);
    return { ok: true, downMs };
  });

  app.post('/__sandbox/broker/refuse', async (request, reply) => {
    const times = optionalNumber(((request.body ?? {}) as Body).times);
    // Unlike the restart, a missing number is an error here. 0 is valid and cancels refusals still
    // pending.
    if (times === undefined || times < 0 || times > 100) {
      return reply.code(400).send({ error: 'times must be 0 to 100' });
    }
    options.broker.refuse(times);
    // Rounded down as the broker does it, so the reply states the count in force: 2.5 gives 2.
    return { ok: true, times: Math.floor(times) };
  });

  // what an encoder does to a running room's stream: numbering from 0 again, a clean stop, a return
  app.post('/__sandbox/stream', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const room = typeof body.room === 'number' || typeof body.room === 'string' ? String(body.room) : '';
    const event = body.event as StreamEvent;
    if (!/^\d+$/.test(room)) return reply.code(400).send({ error: 'room must be a room number' });
    // The cast above checks nothing at run time; this test is what keeps unknown events from the
    // stream.
    if (!STREAM_EVENTS.includes(event)) {
      return reply.code(400).send({ error: `event must be one of ${STREAM_EVENTS.join(', ')}` });
    }
    if (!options.stream.event(room, event))
      return reply.code(404).send({ error: 'no running live in that room' });
    return { ok: true, room, event };
  });

  app.get('/__sandbox/uploads', async () => options.uploads);

  // the last SMS code sent to a mobile, so browser tests can register and reset passwords
  app.get('/__sandbox/sms', async (request, reply) => {
    const { mobile } = request.query as { mobile?: string };
    // The mobile must match the stored key exactly. A missing parameter ends in the same 404 as an
    // unknown number.
    const sent = mobile ? options.smsSent.get(mobile) : undefined;
    if (!sent) return reply.code(404).send({ error: 'no code was sent to that mobile' });
    return sent;
  });
}
