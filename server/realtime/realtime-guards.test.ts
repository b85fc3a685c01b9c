import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { silentLogger } from '../logger';
import { startSandbox, type RunningSandbox } from '../start-sandbox';
import { RawSocket } from '../test-support/raw-socket';
import { rawExchange, upgradeHeaders } from '../test-support/raw-http';

describe('the real-time server under hostile upgrades', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
  });
  afterAll(() => sandbox.close());

  it.each([
    ['a bad escape before the query', 'GET /app/%?protocol=7 HTTP/1.1', 400],
    ['an escape that is not hexadecimal', 'GET /app/%ZZ HTTP/1.1', 400],
    ['a target that is not a URL', 'GET http://[/app/x HTTP/1.1', 400],
    ['a target with a port out of range', 'GET http://a:99999/app/yanda-live-channels HTTP/1.1', 400],
    ['a path that is not the socket endpoint', 'GET /somewhere HTTP/1.1', 404],
  ])('answers %s with an HTTP error and keeps serving', async (_label, line, status) => {
    const answer = await rawExchange(sandbox.port, `${line}\r\n${upgradeHeaders()}`);
    expect(answer.text).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(JSON.parse(answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4))).toEqual({
      message: expect.any(String),
    });
    const { socket } = await RawSocket.connect(sandbox.url);
    socket.send({ event: 'pusher:ping', data: {} });
    await socket.next('pusher:pong');
    socket.close();
  });
});
