import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';

/** A push message in the shape the app's messaging port hands to its handlers. */
export interface PushMessage {
  notification: { title: string; body: string; android: { channelId: string; sound?: string } };
  /** String-to-string map; "data" holds JSON text, absent for "no driver found". */
  data: Record<string, string>;
}

interface Entry {
  id: number;
  message: PushMessage & { messageId: string };
  delivered: boolean;
}

interface Mailbox {
  entries: Entry[];
  streams: Set<ServerResponse>;
}

export interface PushRecord {
  at: string;
  token: string;
  messageId: string;
  data: Record<string, string>;
  title: string;
  /** Whether an open stream received it at once (otherwise it waits for the next connection). */
  delivered: boolean;
}

const KEPT_PER_TOKEN = 200;
const HEARTBEAT_MS = 15_000;

/**
 * Delivers push messages to device tokens over Server-Sent Events (see sandbox/README.md):
 * `GET stream?token=…` streams "message" events with increasing `id:`s; a reconnection with
 * `Last-Event-ID` (or `?lastEventId=`) resumes after that id; a connection without it first
 * receives what was sent while no stream was open, the first of those marked `"openedApp": true`.
 */
export class PushRelay {
  private mailboxes = new Map<string, Mailbox>();
  // One sequence for every token and across resets, so an id is never given twice.
  private seq = 0;
  readonly log: PushRecord[] = [];
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly now: () => number = Date.now) {
    this.heartbeat = setInterval(() => this.writeAll(': ping\n\n'), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  send(token: string, message: PushMessage): PushRecord {
    const box = this.mailbox(token);
    const messageId = `0:${this.now()}%${randomBytes(8).toString('hex')}`;
    const entry: Entry = { id: ++this.seq, message: { messageId, ...message }, delivered: false };
    box.entries.push(entry);
    if (box.entries.length > KEPT_PER_TOKEN) box.entries.shift();
    for (const res of box.streams) this.write(res, entry);
    const record: PushRecord = {
      at: new Date(this.now()).toISOString(),
      token,
      messageId,
      data: message.data,
      title: message.notification.title,
      delivered: entry.delivered,
    };
    this.log.push(record);
    return record;
  }

  /** Serves "stream"; answers false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): boolean {
    if (path !== 'stream') return false;
    const token = url.searchParams.get('token') ?? '';
    if (req.method !== 'GET' || token === '') {
      res.writeHead(req.method !== 'GET' ? 405 : 400, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(
        JSON.stringify({
          success: false,
          message: req.method !== 'GET' ? 'Use GET.' : 'The token parameter is required.',
        }),
      );
      return true;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 1000\n\n');
    const box = this.mailbox(token);
    const last = Number(req.headers['last-event-id'] ?? url.searchParams.get('lastEventId') ?? NaN);
    if (Number.isInteger(last)) {
      for (const e of box.entries) if (e.id > last) this.write(res, e);
    } else {
      box.entries.filter((e) => !e.delivered).forEach((e, i) => this.write(res, e, i === 0));
    }
    box.streams.add(res);
    res.on('close', () => box.streams.delete(res));
    // A write racing a client that just went away must not bring the server down.
    res.on('error', () => box.streams.delete(res));
    return true;
  }

  /** Ends the open streams (of one token, or all), as a dropped connection would. */
  drop(token?: string): number {
    let count = 0;
    for (const [t, box] of this.mailboxes) {
      if (token !== undefined && t !== token) continue;
      for (const res of box.streams) {
        res.destroy();
        count++;
      }
      box.streams.clear();
    }
    return count;
  }

  openStreams(token: string): number {
    return this.mailboxes.get(token)?.streams.size ?? 0;
  }

  /** Forgets every message; open streams stay connected. */
  reset(): void {
    for (const box of this.mailboxes.values()) box.entries.length = 0;
    this.log.length = 0;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.drop();
  }

  private mailbox(token: string): Mailbox {
    let box = this.mailboxes.get(token);
    if (!box) this.mailboxes.set(token, (box = { entries: [], streams: new Set() }));
    return box;
  }

  private write(res: ServerResponse, entry: Entry, openedApp = false): void {
    const payload = openedApp ? { ...entry.message, openedApp: true } : entry.message;
    res.write(`id: ${entry.id}\nevent: message\ndata: ${JSON.stringify(payload)}\n\n`);
    entry.delivered = true;
  }

  private writeAll(text: string): void {
    for (const box of this.mailboxes.values()) for (const res of box.streams) res.write(text);
  }
}
