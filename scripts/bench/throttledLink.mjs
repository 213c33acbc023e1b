// @ts-check
// A slow mobile link in front of a local server: a TCP proxy that adds the round-trip time and
// drains each direction through ONE queue shared by every connection, first in first out, as a
// phone's radio link does. It sits below the browser, so a page's requests and its service
// worker's requests pay the same price (the browser's own network emulation leaves a service
// worker's fetches unthrottled), and it counts every byte that crosses it.
import { connect, createServer } from 'node:net';

const SLICE = 4096;
const TICK_MS = 5;
/** Bytes a connection may have waiting in the queue before its sender is paused. */
const HIGH_WATER = 256 * 1024;

/** One direction of the link: chunks of every connection in arrival order, drained at `bytesPerSecond`. */
/** @typedef {{ source: import('node:net').Socket, target: import('node:net').Socket, chunk: Buffer, ended?: boolean }} Queued */

class Direction {
  /**
   * @param {number} bytesPerSecond
   * @param {number} delayMs
   */
  constructor(bytesPerSecond, delayMs) {
    this.bytesPerMs = bytesPerSecond / 1000;
    this.delayMs = delayMs;
    /** @type {Queued[]} */
    this.queue = [];
    /** @type {Map<import('node:net').Socket, number>} */
    this.waiting = new Map();
    this.budget = 0;
    this.last = performance.now();
    /** @type {NodeJS.Timeout | undefined} */
    this.timer = undefined;
    /** Every byte that has crossed, for the bench's windows. */
    this.bytes = 0;
  }

  /**
   * Queues `chunk` from `source` for `target`; pauses the source while it has much waiting.
   * @param {import('node:net').Socket} source
   * @param {import('node:net').Socket} target
   * @param {Buffer} chunk
   */
  send(source, target, chunk) {
    this.queue.push({ source, target, chunk });
    const waiting = (this.waiting.get(source) ?? 0) + chunk.length;
    this.waiting.set(source, waiting);
    if (waiting > HIGH_WATER) source.pause();
    if (this.timer === undefined) {
      this.last = performance.now();
      this.timer = setInterval(() => this.pump(), TICK_MS);
    }
  }

  pump() {
    const now = performance.now();
    this.budget = Math.min(this.budget + (now - this.last) * this.bytesPerMs, SLICE * 16);
    this.last = now;
    while (this.budget >= 1 && this.queue.length > 0) {
      const head = /** @type {Queued} */ (this.queue[0]);
      const size = Math.min(head.chunk.length, SLICE, Math.ceil(this.budget));
      const slice = head.chunk.subarray(0, size);
      if (size === head.chunk.length) this.queue.shift();
      else head.chunk = head.chunk.subarray(size);
      this.budget -= size;
      this.bytes += size;
      const { source, target } = head;
      setTimeout(() => target.destroyed || target.write(slice), this.delayMs);
      const waiting = /** @type {number} */ (this.waiting.get(source)) - size;
      this.waiting.set(source, waiting);
      if (waiting <= HIGH_WATER) source.resume();
      if (waiting === 0 && head.ended) setTimeout(() => target.end(), this.delayMs);
    }
    if (this.queue.length === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.budget = 0;
    }
  }

  /**
   * Ends `target` once everything queued for it has crossed the link.
   * @param {import('node:net').Socket} source
   * @param {import('node:net').Socket} target
   */
  end(source, target) {
    const last = this.queue.findLast((entry) => entry.source === source);
    if (last) last.ended = true;
    else setTimeout(() => target.end(), this.delayMs);
  }

  /**
   * A connection closed: what it still had queued never crosses.
   * @param {import('node:net').Socket} source
   */
  drop(source) {
    this.queue = this.queue.filter((entry) => entry.source !== source);
    this.waiting.delete(source);
  }
}

/**
 * Starts a proxy on a free loopback port forwarding to `target` ({ host, port }).
 * `rttMs` is split evenly between the two directions; a new connection costs one round trip.
 * `bytes()` answers how many bytes have crossed so far, down and up.
 * @param {{ target: { host: string, port: number }, rttMs: number, downBytesPerSecond: number, upBytesPerSecond: number }} options
 * @returns {Promise<{ server: import('node:net').Server, bytes: () => { down: number, up: number }, url: string }>}
 */
export function startThrottledLink({ target, rttMs, downBytesPerSecond, upBytesPerSecond }) {
  const down = new Direction(downBytesPerSecond, rttMs / 2);
  const up = new Direction(upBytesPerSecond, rttMs / 2);
  const server = createServer((client) => {
    client.pause();
    const upstream = connect(target.port, target.host);
    setTimeout(() => client.resume(), rttMs); // the handshake
    client.on('data', (chunk) => up.send(client, upstream, chunk));
    upstream.on('data', (chunk) => down.send(upstream, client, chunk));
    client.on('end', () => up.end(client, upstream));
    upstream.on('end', () => down.end(upstream, client));
    const close = () => {
      up.drop(client);
      down.drop(upstream);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
    client.on('close', close);
  });
  const bytes = () => ({ down: down.bytes, up: up.bytes });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        bytes,
        url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`,
      }),
    );
  });
}
