/*
 * Drives the client's upload path through a fake XMLHttpRequest installed as the global, so each
 * test decides when bytes move, when the answer arrives and when the connection fails. The usual
 * path is to start a request, wait until the fake holds a body, trigger its events, then await the
 * outcome. Inactivity is measured with fake timers, and a last test shows that a JSON request
 * creates no XMLHttpRequest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { NetworkException } from './api-exception';
import { createHttpClient } from './create-http-client';
import { HttpErrorCode } from './http-error';
import { toApiException } from './rethrow-as-api-exception';
import { SessionEvents } from './session-events';
import { reportUploadProgress, type UploadProgress } from './upload-progress';

type Listener = ((event: ProgressEvent) => void) | null;

/** Stands for the page's XMLHttpRequest: the test says when bytes move and when the answer comes. */
class FakeXhr {
  /**
   * The transport builds the request itself, so the constructor leaves the newest instance here
   * for the test to pick up; `beforeEach` resets it to null.
   */
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  /**
   * Stays undefined until `send`, which is how `sentRequest` knows that the request has left.
   */
  body: unknown = undefined;
  readonly headers: Record<string, string> = {};
  readonly upload: { onprogress: Listener } = { onprogress: null };
  onprogress: Listener = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onloadend: (() => void) | null = null;
  status = 0;
  responseText = '';
  private rawHeaders = '';

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.body = body;
  }
  /**
   * Fires `onabort` before `onloadend`, the browser's order: the promise is rejected first, then
   * the transport detaches from the signal.
   */
  abort(): void {
    this.onabort?.();
    this.onloadend?.();
  }
  getAllResponseHeaders(): string {
    return this.rawHeaders;
  }

  sent(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  /**
   * Status, text and headers are set before `onload`, because the transport reads them inside that
   * handler.
   */
  answer(status: number, body: string, headers = 'content-type: application/json\r\n'): void {
    this.status = status;
    this.responseText = body;
    this.rawHeaders = headers;
    this.onload?.();
    this.onloadend?.();
  }
  fail(): void {
    this.onerror?.();
    this.onloadend?.();
  }
}

const client = () =>
  createHttpClient({
    baseUrl: 'https://api.test/api/v1',
    storage: new SecureStorageService(new FakeSecureStore()),
    sessionEvents: new SessionEvents(),
  });
const photoForm = (): FormData => {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
};
/** The request the client has handed to the page, once the chain before it has run. */
async function sentRequest(): Promise<FakeXhr> {
  // Polls, since the client reaches `send` asynchronously; while no instance exists the optional
  // chain gives undefined and the wait goes on.
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeDefined());
  return FakeXhr.last!;
}
/**
 * Turns a rejection into a plain value, so a test can await it later without an unhandled
 * rejection in between.
 */
const outcomeOf = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    (value) => value,
    (error: unknown) => error,
  );

beforeEach(() => {
  FakeXhr.last = null;
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('uploads in the page', () => {
  it('go through XMLHttpRequest, which reports their progress, and read the answer', async () => {
    const seen: UploadProgress[] = [];
    const form = photoForm();
    const answer = client().post('/packages/3/photo', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      params: { step: 1 },
      ...reportUploadProgress((progress) => seen.push(progress)),
    });
    const xhr = await sentRequest();
    expect(xhr).toMatchObject({ method: 'POST', url: 'https://api.test/api/v1/packages/3/photo?step=1' });
    expect(xhr.body).toBe(form);
    // The page writes the multipart type, with its boundary.
    expect(Object.keys(xhr.headers).map((name) => name.toLowerCase())).toEqual(['accept']);
    xhr.sent(4, 8);
    xhr.sent(8, 8);
    xhr.answer(201, '{"photo_url":"p.jpg"}', 'content-type: application/json\r\nretry-after: 3\r\n');
    const response = await answer;
    expect(response).toMatchObject({ status: 201, data: { photo_url: 'p.jpg' } });
    expect(response.headers.get('Retry-After')).toBe('3');
    // 4 of 8 bytes is a fraction of 0.5, shown as 50; 8 of 8 gives 100.
    expect(seen.map((progress) => progress.percent)).toEqual([50, 100]);
  });

  it('keep going past the limit while bytes move, and fail once nothing has moved for 15 s', async () => {
    vi.useFakeTimers();
    const answer = outcomeOf(client().post('/packages/3/photo', photoForm()));
    // Moves no time but lets pending promises run, so the request has been created before the next
    // line reads it.
    await vi.advanceTimersByTimeAsync(0);
    const xhr = FakeXhr.last!;
    // Six steps of 10 s make 60 s in all, yet no gap between two progress events reaches 15 s.
    for (let second = 10; second <= 60; second += 10) {
      await vi.advanceTimersByTimeAsync(10_000);
      xhr.sent(second, 100);
    }
    // One millisecond short of 15 s since the last progress event: the request must still be
    // pending.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void answer.then(() => (settled = true));
    // Gives the `then` above a chance to run; otherwise `settled` would be false even for a
    // finished request.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await answer;
    expect(failure).toMatchObject({ code: HttpErrorCode.timeout });
    expect(toApiException(failure)).toBeInstanceOf(NetworkException);
    // The clock stops with the request, answered or not: nothing is left to fire again.
    expect(vi.getTimerCount()).toBe(0);
    // Same check for a request that succeeds: its inactivity timer must be gone too.
    const answered = client().post('/packages/3/photo', photoForm());
    await vi.advanceTimersByTimeAsync(0);
    FakeXhr.last!.answer(200, '{}');
    await answered;
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives a title, the way to end the request and the expected code. An abort travels
  // from the signal through the transport to the fake's `abort`; a failure fires `onerror`
  // directly.
  it.each<[string, (xhr: FakeXhr, controller: AbortController) => void, string]>([
    ['the caller gives up', (_, controller) => controller.abort(), HttpErrorCode.canceled],
    ['the connection fails', (xhr) => xhr.fail(), HttpErrorCode.network],
  ])('fail without an answer when %s', async (_, end, code) => {
    const controller = new AbortController();
    const answer = outcomeOf(client().post('/photo', photoForm(), { signal: controller.signal }));
    end(await sentRequest(), controller);
    const failure = await answer;
    expect(failure).toMatchObject({ code, response: undefined });
    expect(toApiException(failure)).toBeInstanceOf(NetworkException);
  });

  it('leave JSON requests to fetch', async () => {
    const fetched = vi.fn(async () => new Response('{"ok":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    expect((await client().post('/login', { phone: '+221' })).data).toEqual({ ok: true });
    expect(fetched).toHaveBeenCalledTimes(1);
    // Null since `beforeEach`, so no instance was constructed during this test.
    expect(FakeXhr.last).toBeNull();
  });
});
