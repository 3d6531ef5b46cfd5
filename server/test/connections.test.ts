/*
 * Holds raw TCP sockets open against a running sandbox server and checks when the server closes
 * them. The first suite shares one sandbox with shortened time-outs, started before the tests; its
 * port feeds `open`, which times a socket from creation to close. `drip` keeps a socket busy with
 * small writes, so that the header and request limits are reached rather than the idle one. The
 * second suite starts its own sandbox with the default limits and fills the slots of one address.
 * Binding sockets to different loopback addresses lets one machine act as several clients.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_CONNECTION_LIMITS } from '../src/connections.ts';
import { startTestSandbox, type TestSandbox } from './helpers.ts';

// Short time-outs so the test waits seconds, not minutes; the defaults are the same code.
const LIMITS = {
  idleMs: 800,
  headersMs: 800,
  requestMs: 1500,
  keepAliveMs: 400,
  perAddress: DEFAULT_CONNECTION_LIMITS.perAddress,
};
// A closed socket is seen within its time-out plus node's checking interval and some load.
const SLACK_MS = 900;

let s: TestSandbox;
let port: number;
before(async () => {
  s = await startTestSandbox({ connections: LIMITS });
  port = Number(new URL(s.url).port);
});
after(() => s.stop());

interface Probe {
  socket: net.Socket;
  opened: number;
  /** ms from open to close, once closed. */
  closedAfter: Promise<number>;
}

/** A raw socket from a chosen loopback address, as an attacker would hold one. */
function open(from: string, onConnect?: (socket: net.Socket) => void): Probe {
  const opened = Date.now();
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  // An 'error' event without a listener is thrown and would end the run. A reset by the server is
  // an expected outcome here, and 'close' still follows it.
  socket.on('error', () => {});
  // Reading and dropping the data keeps the stream flowing. Unread data would hold back 'end', and
  // with it the 'close' that the timing waits for.
  socket.on('data', () => {});
  if (onConnect) socket.once('connect', () => onConnect(socket));
  // Made together with the socket, before an event can fire, so an early close is recorded even if
  // nobody awaits the promise yet.
  const closedAfter = new Promise<number>(resolve =>
    socket.once('close', () => resolve(Date.now() - opened)),
  );
  return { socket, opened, closedAfter };
}

/** Writes `chunk` every 100 ms until the socket closes. */
function drip(socket: net.Socket, first: string, chunk: string): void {
  socket.write(first);
  // A write each 100 ms stays far below the 800 ms idle limit, so the limit on the headers or on
  // the whole request runs out first. A slow body sends about 15 one-byte chunks in its 1500 ms,
  // out of the 20000 bytes it announced.
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(chunk);
  }, 100);
  // Without this the interval would go on after the close and keep the process alive.
  socket.once('close', () => clearInterval(timer));
}

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms));

describe('slow and idle clients', () => {
  test('50 idle, 50 slow-header and 50 slow-body sockets are closed within their time-outs while requests keep being answered', async () => {
    // Each group has its own address and so brings 50 sockets towards the per-address cap; one
    // shared address would bring 150.
    const idle = Array.from({ length: 50 }, () => open('127.0.0.2'));
    const slowHeaders = Array.from({ length: 50 }, () =>
      open('127.0.0.3', socket =>
        drip(socket, 'GET /api/rates HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'),
      ),
    );
    const slowBodies = Array.from({ length: 50 }, () =>
      open('127.0.0.4', socket =>
        drip(
          socket,
          'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 20000\r\n\r\n',
          ' ',
        ),
      ),
    );
    const groups = [
      { name: 'idle', probes: idle, limit: LIMITS.idleMs },
      { name: 'slow headers', probes: slowHeaders, limit: LIMITS.headersMs },
      { name: 'slow body', probes: slowBodies, limit: LIMITS.requestMs },
    ];

    // An ordinary customer asks all along, from its own address.
    let asking = true;
    const answers: { status: number; ms: number }[] = [];
    const customer = (async () => {
      while (asking) {
        const t0 = Date.now();
        const r = await s.call('GET', '/api/rates');
        answers.push({ status: r.status, ms: Date.now() - t0 });
        await sleep(50);
      }
    })();

    for (const g of groups) {
      // The groups are awaited in turn, but each time is taken in the socket's own close handler,
      // so waiting for one group adds nothing to the next. Idle sockets pass between 600 ms (800 ×
      // 0.75) and 1700 ms (800 + 900), slow bodies between 1125 and 2400 ms.
      const times = await Promise.all(g.probes.map(p => p.closedAfter));
      const slowest = Math.max(...times);
      assert.ok(
        slowest <= g.limit + SLACK_MS,
        `${g.name}: the last socket closed after ${slowest} ms (limit ${g.limit} ms)`,
      );
      // Closed by its time-out, not by anything sooner.
      assert.ok(
        Math.min(...times) >= g.limit * 0.75,
        `${g.name}: a socket closed after ${Math.min(...times)} ms`,
      );
    }
    asking = false;
    // Lets the request in flight finish, so its answer is in the list before the list is checked.
    await customer;
    assert.ok(answers.length >= 10, `only ${answers.length} answers`);
    assert.deepEqual(
      answers.filter(a => a.status !== 200),
      [],
      'every ordinary request was answered',
    );
    const slowest = Math.max(...answers.map(a => a.ms));
    assert.ok(slowest < 500, `an ordinary request took ${slowest} ms`);
  });

  test('a kept-alive socket is closed when no next request comes', async () => {
    const p = open('127.0.0.5', socket =>
      socket.write('GET /api/rates HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    // Attached in the same tick as the connect call, so the first reply cannot arrive unheard. It
    // counts from `opened`, as `closedAfter` does, which is why the two can be subtracted below.
    const answered = new Promise<number>(resolve =>
      p.socket.once('data', () => resolve(Date.now() - p.opened)),
    );
    const firstReply = await answered;
    const closed = await p.closedAfter;
    // node keeps the socket a second longer than the Keep-Alive header tells the client.
    assert.ok(
      closed - firstReply <= LIMITS.keepAliveMs + 1000 + SLACK_MS,
      `closed ${closed - firstReply} ms after the reply`,
    );
  });
});

describe('sockets per client address', () => {
  test('one address holds at most perAddress sockets; others are unaffected and a freed slot can be used again', async () => {
    // The default time-outs: no socket here is closed by one meanwhile.
    const plain = await startTestSandbox();
    const at = Number(new URL(plain.url).port);
    const hold = (from: string) => {
      const socket = net.connect({
        port: at,
        host: '127.0.0.1',
        localAddress: from,
      });
      socket.on('error', () => {});
      const closed = new Promise<true>(resolve =>
        socket.once('close', () => resolve(true)),
      );
      return { socket, closed };
    };
    // True if the socket closes first, false if the time runs out first; the socket itself is left
    // as it is.
    const closedWithin = (p: { closed: Promise<true> }, ms: number) =>
      Promise.race([p.closed, sleep(ms).then(() => false)]);
    try {
      const max = DEFAULT_CONNECTION_LIMITS.perAddress;
      const held = Array.from({ length: max }, () => hold('127.0.0.6'));
      // Connecting is asynchronous. The pause lets the server take in the held sockets first;
      // otherwise one of them could be the one over the cap.
      await sleep(200);
      assert.equal(
        await closedWithin(hold('127.0.0.6'), 500),
        true,
        'the socket over the cap is closed at once',
      );
      // The newcomer is turned away; no older socket gives way to it.
      assert.equal(held.filter(p => p.socket.destroyed).length, 0);

      const other = await plain.call('GET', '/api/rates', {
        from: '127.0.0.7',
      });
      assert.equal(other.status, 200);

      (held[0] as (typeof held)[number]).socket.destroy();
      // The server has to notice the close before it can count the slot as free.
      await sleep(100);
      const again = hold('127.0.0.6');
      assert.equal(
        await closedWithin(again, 300),
        false,
        'a freed slot takes a new socket',
      );
      for (const p of [...held, again]) p.socket.destroy();
    } finally {
      await plain.stop();
    }
  });
});
