// A slow mobile link in front of a local server: a TCP proxy that adds the round-trip time and
// shares a limited bandwidth per direction among all connections, round robin. It sits below the
// browser, so a page's requests and its service worker's requests pay the same price (the
// browser's own network emulation leaves a service worker's fetches unthrottled).
import { connect, createServer } from 'node:net';

const SLICE = 4096;
const TICK_MS = 5;
const HIGH_WATER = 256 * 1024;

/** One direction of the link: a queue per connection, drained at `bytesPerSecond` in turn. */
class Direction {
  constructor(bytesPerSecond, delayMs) {
    this.bytesPerMs = bytesPerSecond / 1000;
    this.delayMs = delayMs;
    this.queues = new Map();
    this.budget = 0;
    this.last = performance.now();
    this.timer = undefined;
  }

  /** Queues `chunk` from `source` for `target`; pauses the source while the queue is long. */
  send(source, target, chunk) {
    let queue = this.queues.get(target);
    if (!queue) this.queues.set(target, (queue = { source, chunks: [], bytes: 0 }));
    queue.chunks.push(chunk);
    queue.bytes += chunk.length;
    if (queue.bytes > HIGH_WATER) source.pause();
    this.timer ??= setInterval(() => this.pump(), TICK_MS);
  }

  pump() {
    const now = performance.now();
    this.budget = Math.min(this.budget + (now - this.last) * this.bytesPerMs, SLICE * 16);
    this.last = now;
    while (this.budget >= 1 && this.queues.size > 0) {
      // The first queue in the map is next; once served it goes to the back.
      const [target, queue] = this.queues.entries().next().value;
      this.queues.delete(target);
      const chunk = queue.chunks[0];
      const size = Math.min(chunk.length, SLICE, Math.ceil(this.budget));
      const slice = chunk.subarray(0, size);
      if (size === chunk.length) queue.chunks.shift();
      else queue.chunks[0] = chunk.subarray(size);
      queue.bytes -= size;
      this.budget -= size;
      setTimeout(() => target.destroyed || target.write(slice), this.delayMs);
      if (queue.bytes <= HIGH_WATER) queue.source.resume();
      if (queue.chunks.length > 0) this.queues.set(target, queue);
      else if (queue.ended) setTimeout(() => target.end(), this.delayMs);
    }
    if (this.queues.size === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Ends `target` once everything queued for it has crossed the link. */
  end(target) {
    const queue = this.queues.get(target);
    if (queue) queue.ended = true;
    else setTimeout(() => target.end(), this.delayMs);
  }

  drop(target) {
    this.queues.delete(target);
  }
}

/**
 * Starts a proxy on a free loopback port forwarding to `target` ({ host, port }).
 * `rttMs` is split evenly between the two directions; a new connection costs one round trip.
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
    client.on('end', () => up.end(upstream));
    upstream.on('end', () => down.end(client));
    const close = () => {
      up.drop(upstream);
      down.drop(client);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
    client.on('close', close);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}
