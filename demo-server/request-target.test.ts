/*
 * Checks that the demo server survives request targets that an ordinary HTTP client would not send
 * as written. A server and a signed-in session are set up once. Each target then goes out as
 * hand-written HTTP text over its own TCP connection, under three methods, and the status line
 * that comes back is judged.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { DemoServer } from './server';
import { signIn, start, restHeaders, type Session } from './test-helpers';

/** Sends raw HTTP/1.1 text and answers the status line (or why there was none). */
function statusLine(port: number, text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Node emits 'error' before 'close', so a failed connection has already settled the promise
    // and this resolve changes nothing. A connection closed in silence leaves an empty string,
    // hence the fallback text.
    socket.on('close', () => resolve(answer.split('\r\n')[0] || 'closed without an answer'));
    socket.on('error', (error) => resolve(`socket error: ${error.message}`));
    socket.end(text);
  });
}

describe('request targets', () => {
  let server: DemoServer;
  let session: Session;

  before(async () => {
    server = await start();
    session = await signIn(server.url);
  });
  after(() => server.close());

  test('no request target, however malformed, yields a 5xx or stops the server', async () => {
    const headers = Object.entries(restHeaders(session))
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    const targets = [
      'http://[',
      'http://[::1',
      'http://x:99999/',
      'http://localhost/graphql?query=%7B__typename%7D',
      '*',
      '//graphql',
      '/%zz',
      '/%00',
      '/graphql%zz',
      '/graphql?query=%zz',
      '/graphql?query=%7B__typename%7D&variables=%zz',
      '/search/pdvs?search=%zz&active=true',
      '/search/sub-workspaces?search=%E0%A4%A',
      '/photos/%zz.svg',
      '/_expo/%E0%A4%A.js',
      '/visit?%',
    ];
    for (const target of targets) {
      for (const method of ['GET', 'POST', 'OPTIONS']) {
        // Connection: close makes the server hang up after answering, which statusLine waits for.
        const line = await statusLine(
          server.port,
          `${method} ${target} HTTP/1.1\r\nHost: localhost\r\n${headers}Content-Length: 0\r\nConnection: close\r\n\r\n`,
        );
        // The two fallback texts of statusLine fail this pattern too, so a dropped connection
        // counts as a failure.
        assert.match(line, /^HTTP\/1\.1 [1-4]\d\d /, `${method} ${target}: ${line}`);
      }
    }
    // After the 48 raw requests (16 targets, 3 methods), a normal query proves that the server
    // still runs.
    assert.equal((await fetch(`${server.url}/graphql?query=%7B__typename%7D`)).status, 200);
  });
});
