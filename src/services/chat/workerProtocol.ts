// What the page and the chat worker say to each other. The worker holds the MQTT library's connection; the
// page holds a stand-in of it that mirrors its flags, so that the library's start-up and its packet work run
// off the page's thread.
import type { IClientOptions } from 'mqtt';

/** The connection's flags, sent with everything the worker says so that the page reads them as they are. */
export interface ConnectionState {
  connected: boolean;
  reconnecting: boolean;
  lastMessageId: number | undefined;
}

export type Call =
  | { method: 'subscribe'; topic: string }
  | { method: 'unsubscribe'; topic: string }
  | { method: 'publish'; topic: string; payload: string }
  | { method: 'reconnect' }
  | { method: 'end'; force: boolean };

export type ToWorker =
  | { kind: 'connect'; server: string; options: IClientOptions }
  | ({ kind: 'call'; id: number } & Call)
  /** the page has a hook of its own for incoming packets: the worker waits for its word on each */
  | { kind: 'hook'; on: boolean }
  | { kind: 'handled'; seq: number; error?: WireError };

/** An Error as it crosses: a cloned Error keeps its message only, and the refused-login guard needs `code`. */
export interface WireError {
  name: string;
  message: string;
  code?: unknown;
}

export type FromWorker = { state: ConnectionState } & (
  | { kind: 'event'; event: string; args: unknown[] }
  | { kind: 'done'; id: number; error?: WireError }
  | { kind: 'packet'; seq: number; packet: unknown }
);

export function toWire(error: unknown): WireError | undefined {
  if (error == null) return undefined;
  const { name, message, code } = error as Partial<WireError>;
  return { name: String(name ?? 'Error'), message: String(message ?? error), code };
}

export function fromWire(wire: WireError | undefined): Error | undefined {
  if (!wire) return undefined;
  const error = new Error(wire.message);
  error.name = wire.name;
  if (wire.code !== undefined) Object.assign(error, { code: wire.code });
  return error;
}
