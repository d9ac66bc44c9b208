import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { guarded } from '../backend/guard';

/** A push message in the shape the app's messaging port hands to its handlers. */
export interface PushMessage {
  notification: { title: string; body: string; android: { channelId: string; sound?: string } };
  /** String-to-string map; "data" holds JSON text, absent for "no driver found". */
  data: Record<string, string>;
}

interface Entry {
  id: number;
  message: PushMessage & { messageId: string };
  /** Written to a stream whose connection took it; a failed write clears it again. */
  delivered: boolean;
}

/** What a page was given by its first stream: everything sent after `from`, and the `owed` queue. */
interface PageStart {
  from: number;
  owed: number[];
}

interface Mailbox {
  entries: Entry[];
  streams: Set<ServerResponse>;
  /** The pages that opened a stream without a last id, latest last (see `PAGES_KEPT`). */
  pages: Map<string, PageStart>;
  /** When a stream last asked for this mailbox (or when it was made). */
  askedAt: number;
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

/** Messages kept per device token; beyond that the oldest go. */
export const KEPT_PER_TOKEN = 500;
/** A device that no stream has asked for during this long loses its mailbox. */
export const MAILBOX_IDLE_MS = 60 * 60 * 1000;
/** Most mailboxes kept at once: a new device beyond that takes the place of the longest idle one. */
export const MAX_MAILBOXES = 1000;
/** Longest device token a stream may name (a real registration token is about 160 characters). */
export const TOKEN_LIMIT = 4096;
/** Longest page name a stream may give. */
export const PAGE_LIMIT = 100;
/** Pages remembered per device: the app's open tabs and the reloads of the last while. */
const PAGES_KEPT = 20;
/** How often every open stream gets a "ping" event, which the app watches to tell a dead stream. */
export const HEARTBEAT_MS = 15_000;
const KEPT_LOG = 1000;

/**
 * Delivers push messages to device tokens over Server-Sent Events (see sandbox/README.md):
 * `GET stream?token=…` streams "message" events with increasing `id:`s; a reconnection with
 * `Last-Event-ID` (or `?lastEventId=`) resumes after that id; a connection without it first
 * receives what was sent while no stream was open, the first of those marked `"openedApp": true`.
 *
 * A message stays in its mailbox after it was written, until a later stream confirms it by naming
 * its id or a later one: a write to a connection that was already dying (the app killed, the
 * network gone, a proxy that lost the other end) may never arrive, and a write that fails puts the
 * message back in the queue for the next connection, with or without a last id. A stream may name
 * its page (`page=`): when that page opens another stream still without a last id (nothing reached
 * it), it gets again everything its first stream was given.
 */
export class PushRelay {
  private mailboxes = new Map<string, Mailbox>();
  // One sequence for every token and across resets, so an id is never given twice.
  private seq = 0;
  readonly log: PushRecord[] = [];
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly onError: (error: unknown) => void = () => {},
    heartbeatMs = HEARTBEAT_MS,
  ) {
    this.heartbeat = setInterval(
      guarded(() => {
        this.sweep();
        // An event without an id, which leaves the stream's last id as it is.
        this.writeAll('event: ping\ndata: {}\n\n');
      }, onError),
      heartbeatMs,
    );
    this.heartbeat.unref();
  }

  send(token: string, message: PushMessage): PushRecord {
    this.sweep();
    const box = this.mailbox(token);
    const messageId = `0:${this.now()}%${randomBytes(8).toString('hex')}`;
    const entry: Entry = { id: ++this.seq, message: { messageId, ...message }, delivered: false };
    box.entries.push(entry);
    if (box.entries.length > KEPT_PER_TOKEN) box.entries.shift();
    for (const res of box.streams) this.write(box, res, entry);
    const record: PushRecord = {
      at: new Date(this.now()).toISOString(),
      token,
      messageId,
      data: message.data,
      title: message.notification.title,
      delivered: entry.delivered,
    };
    this.log.push(record);
    if (this.log.length > KEPT_LOG) this.log.shift();
    return record;
  }

  /** Serves "stream"; answers false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): boolean {
    if (path !== 'stream') return false;
    const token = url.searchParams.get('token') ?? '';
    const page = url.searchParams.get('page') ?? '';
    const refusal =
      req.method !== 'GET'
        ? ([405, 'Use GET.'] as const)
        : token === ''
          ? ([400, 'The token parameter is required.'] as const)
          : token.length > TOKEN_LIMIT
            ? ([400, `The token may not be longer than ${TOKEN_LIMIT} characters.`] as const)
            : page.length > PAGE_LIMIT
              ? ([400, `The page may not be longer than ${PAGE_LIMIT} characters.`] as const)
              : undefined;
    if (refusal) {
      res.writeHead(refusal[0], { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ success: false, message: refusal[1] }));
      return true;
    }
    this.sweep();
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 1000\n\n');
    const box = this.mailbox(token);
    box.askedAt = this.now();
    const last = Number(req.headers['last-event-id'] ?? url.searchParams.get('lastEventId') ?? NaN);
    const forget = guarded(() => {
      box.streams.delete(res);
      box.askedAt = this.now();
    }, this.onError);
    res.on('close', forget);
    // A write racing a client that just went away must not bring the server down.
    res.on('error', forget);
    box.streams.add(res);
    const started = page === '' ? undefined : box.pages.get(page);
    if (Number.isInteger(last)) {
      // The stream has everything up to `last`: those need not be kept any longer.
      box.entries = box.entries.filter((e) => e.id > last);
      for (const e of box.entries) this.write(box, res, e);
    } else if (started) {
      // The page's earlier streams died before anything reached it.
      for (const e of box.entries)
        if (e.id > started.from || started.owed.includes(e.id))
          this.write(box, res, e, e.id === started.owed[0]);
    } else {
      const owed = box.entries.filter((e) => !e.delivered);
      if (page !== '') this.rememberPage(box, page, { from: this.seq, owed: owed.map((e) => e.id) });
      owed.forEach((e, i) => this.write(box, res, e, i === 0));
    }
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

  /** The number of device tokens that have a mailbox. */
  get mailboxCount(): number {
    return this.mailboxes.size;
  }

  /** Forgets every message; open streams stay connected. */
  reset(): void {
    for (const box of this.mailboxes.values()) {
      box.entries.length = 0;
      box.pages.clear();
    }
    this.log.length = 0;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.drop();
  }

  private mailbox(token: string): Mailbox {
    let box = this.mailboxes.get(token);
    if (!box) {
      if (this.mailboxes.size >= MAX_MAILBOXES) this.dropLongestIdle();
      this.mailboxes.set(
        token,
        (box = { entries: [], streams: new Set(), pages: new Map(), askedAt: this.now() }),
      );
    }
    return box;
  }

  private rememberPage(box: Mailbox, page: string, start: PageStart): void {
    box.pages.delete(page);
    box.pages.set(page, start);
    for (const oldest of box.pages.keys()) {
      if (box.pages.size <= PAGES_KEPT) break;
      box.pages.delete(oldest);
    }
  }

  /**
   * Frees the mailbox that no stream has asked for the longest (one with an open stream stays, so a
   * flood of new tokens cannot cut a connected device off).
   */
  private dropLongestIdle(): void {
    let oldest: [string, Mailbox] | undefined;
    for (const entry of this.mailboxes)
      if (entry[1].streams.size === 0 && (!oldest || entry[1].askedAt < oldest[1].askedAt)) oldest = entry;
    if (oldest) this.mailboxes.delete(oldest[0]);
  }

  /** Frees the mailboxes that no stream has asked for during the idle time. */
  private sweep(): void {
    const cutoff = this.now() - MAILBOX_IDLE_MS;
    for (const [token, box] of this.mailboxes)
      if (box.streams.size === 0 && box.askedAt <= cutoff) this.mailboxes.delete(token);
  }

  private write(box: Mailbox, res: ServerResponse, entry: Entry, openedApp = false): void {
    if (res.destroyed || res.writableEnded || res.socket?.destroyed !== false) {
      box.streams.delete(res);
      return;
    }
    const payload = openedApp ? { ...entry.message, openedApp: true } : entry.message;
    entry.delivered = true;
    res.write(
      `id: ${entry.id}\nevent: message\ndata: ${JSON.stringify(payload)}\n\n`,
      guarded((error?: Error | null) => {
        if (!error) return;
        // The connection was gone: the message waits for the next one.
        entry.delivered = false;
        box.streams.delete(res);
      }, this.onError),
    );
  }

  private writeAll(text: string): void {
    for (const box of this.mailboxes.values())
      for (const res of box.streams) {
        if (res.destroyed || res.writableEnded) box.streams.delete(res);
        else res.write(text);
      }
  }
}
