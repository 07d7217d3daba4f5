/*
 * Checks that the error log writes a message the first time, counts its repeats, and sums them up
 * a minute later. The first suite drives an `ErrorLog` on a fake clock and collects its output in
 * `lines`, which a fresh setup empties before each test. The second suite sends real broken
 * requests to a test server with real timers, so there the summary has to come from closing the
 * server.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { ErrorLog } from './errorLog';
import { eventually, startTestServer } from './testing';

describe('error log', () => {
  let lines: string[];
  let log: ErrorLog;
  beforeEach(() => {
    // The fake clock has to be in place before the first report, since that report starts the
    // one-minute timer.
    mock.timers.enable({ apis: ['setTimeout'] });
    lines = [];
    log = new ErrorLog((line) => lines.push(line));
  });
  afterEach(() => mock.timers.reset());

  it('writes a message once, then one summary of its repeats a minute', () => {
    // The first report is written and not counted, so 1,000 reports leave 999 repeats.
    for (let i = 0; i < 1000; i += 1) log.report('request failed: aborted');
    assert.deepEqual(lines, ['request failed: aborted']);
    mock.timers.tick(59_999);
    assert.equal(lines.length, 1);
    mock.timers.tick(1);
    assert.deepEqual(lines.slice(1), [
      'repeated in the last minute: request failed: aborted (×999)',
    ]);
    // The next minute: no new first line for a message already written, only its summary.
    for (let i = 0; i < 5; i += 1) log.report('request failed: aborted');
    // The flush emptied the counts but kept the message as seen, so all five reports count as
    // repeats.
    mock.timers.tick(60_000);
    assert.deepEqual(lines.slice(2), ['repeated in the last minute: request failed: aborted (×5)']);
    // A quiet minute writes nothing.
    mock.timers.tick(120_000);
    // A flush sets no new timer; only the next report does.
    assert.equal(lines.length, 3);
  });

  it('writes at most a few new messages a minute and sums up the rest', () => {
    const messages = Array.from({ length: 8 }, (_, i) => `request failed: error ${i}`);
    for (const message of messages) log.report(message);
    assert.deepEqual(lines, messages.slice(0, 5));
    mock.timers.tick(60_000);
    assert.deepEqual(lines.slice(5), [
      'repeated in the last minute: request failed: error 5 (×1); ' +
        'request failed: error 6 (×1); request failed: error 7 (×1)',
    ]);
  });

  it('keeps a bounded number of distinct messages', () => {
    for (let i = 0; i < 500; i += 1) log.report(`request failed: ${i}`);
    // Messages 0 to 4 are written. Messages 5 to 54 fill the 50 counted keys, and the other 445
    // share one key, which makes 51 parts.
    mock.timers.tick(60_000);
    const summary = lines[lines.length - 1];
    assert.equal(summary.split('; ').length, 51);
    assert.match(summary, /other errors \(×445\)$/);
  });

  it('flush writes what is pending at once (on close)', () => {
    log.report('a');
    log.report('a');
    assert.equal(log.pending, 1);
    log.flush();
    assert.deepEqual(lines, ['a', 'repeated in the last minute: a (×1)']);
    // The flush also cancelled the timer and emptied the counts, so the minute's end adds no line.
    mock.timers.tick(60_000);
    assert.equal(lines.length, 2);
  });
});

describe('aborted requests', () => {
  it('write one line, and their count when the server closes', async () => {
    const lines: string[] = [];
    const errorLog = new ErrorLog((line) => lines.push(line));
    const server = await startTestServer({ errorLog });
    const { port } = new URL(server.url);
    const aborted = 30;
    for (let i = 0; i < aborted; i += 1) {
      const socket = connect(Number(port), '127.0.0.1');
      socket.on('error', () => {});
      await once(socket, 'connect');
      // A token request whose body never comes whole.
      socket.end(
        'POST /api/app/get-token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"app',
      );
    }
    // Aborts reach the server asynchronously, so this polls. The first of the 30 is written at
    // once and 29 stay pending.
    await eventually(() => errorLog.pending === aborted - 1);
    assert.equal(lines.length, 1);
    assert.equal(lines[0], 'request failed: aborted');
    await server.close();
    assert.equal(lines.length, 2);
    assert.equal(lines[1], `repeated in the last minute: ${lines[0]} (×${aborted - 1})`);
  });
});
