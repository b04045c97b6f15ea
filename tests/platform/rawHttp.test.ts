/*
 * Exercises the raw GET port from three sides: the base64 and header helpers on plain values, the
 * fetch binding against a local test server, and the simulator through its script. The server
 * tests share one server whose record of requests is emptied before each test, so a test that
 * reads the record finds its own request first. The simulator tests go through the module-wide
 * slot behind rawHttp and setRawHttp, which is set back to null after each of them. The time-out
 * test replaces both fetch and the clock, so it needs no server.
 */
import { Buffer } from 'buffer';

import {
  bytesToBase64,
  createFetchRawHttp,
  headerValue,
  rawHttp,
  rawReply,
  setRawHttp,
  SimulatedRawHttp,
} from '../../src/platform/rawHttp';
import { startTestServer, type TestServer } from '../helpers/testServer';

describe('bytesToBase64', () => {
  // Lengths 0 to 3 cover each padding case: one byte ends in two "=" signs (0xff gives "/w=="),
  // two bytes end in one, three bytes in none. The last row is 85 groups of three plus one byte,
  // so it mixes full groups with padding.
  it.each([
    ['empty', []],
    ['one byte', [0xff]],
    ['two bytes', [0x00, 0x89]],
    ['three bytes', [0x89, 0x50, 0x4e]],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
  ])('%s matches the standard encoding', (_name, bytes) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('headerValue', () => {
  it.each(['content-disposition', 'Content-Disposition', 'CONTENT-DISPOSITION'])('finds a header stored as %s', (stored) => {
    expect(headerValue({ [stored]: 'attachment;filename=k1' }, 'Content-Disposition')).toBe('attachment;filename=k1');
    expect(headerValue({ [stored]: 'x' }, 'content-disposition')).toBe('x');
  });

  it('answers undefined for a missing header or no headers', () => {
    expect(headerValue({ 'content-type': 'image/png' }, 'Content-Disposition')).toBeUndefined();
    expect(headerValue(undefined, 'Content-Disposition')).toBeUndefined();
  });
});

describe('the fetch binding', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Setting the length to 0 empties the very array the server object holds, rather than putting
    // a new one in its place.
    server.seen.length = 0;
  });

  it('sends a bare GET and hands back the status, lower-case headers and the body as base64', async () => {
    // 0x89 and 0xff are not valid UTF-8 here, so a binding that read the body as text would change
    // them and fail the base64 comparison below.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    server.respond((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Disposition': 'attachment;filename=abc' });
      res.end(picture);
    });
    const reply = await createFetchRawHttp().get(`${server.base}system/api/v4/login/getImage`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-disposition']).toBe('attachment;filename=abc');
    expect(Object.keys(reply.headers).every((k) => k === k.toLowerCase())).toBe(true);
    expect(reply.base64Body).toBe(picture.toString('base64'));

    const [seen] = server.seen;
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe('/system/api/v4/login/getImage');
    expect(seen.body).toBe('');
    // None of the app's own headers ride along.
    expect(seen.headers).not.toHaveProperty('authorization');
    expect(seen.headers).not.toHaveProperty('cmanagerid');
  });

  it('answers other statuses rather than failing', async () => {
    server.respond((_req, res) => {
      res.writeHead(500);
      res.end('down');
    });
    const reply = await createFetchRawHttp().get(server.base);
    expect(reply.status).toBe(500);
    expect(Buffer.from(reply.base64Body, 'base64').toString()).toBe('down');
  });

  it('fails when nothing answers', async () => {
    // A server that was started and then closed leaves an address on which nothing listens. The
    // address is copied out before the close.
    const closed = await startTestServer();
    const address = closed.base;
    await closed.close();
    await expect(createFetchRawHttp().get(address)).rejects.toBeDefined();
  });
});

describe('the simulator', () => {
  afterEach(() => setRawHttp(null));

  it('is what tests get, answers its script in order, lower-cases header names and records each address', async () => {
    const sim = rawHttp();
    expect(sim).toBeInstanceOf(SimulatedRawHttp);
    // The same Error object is compared with toBe below, so the simulator has to reject with the
    // scripted object itself and not with a copy or a wrapper.
    const failure = new Error('offline');
    (sim as SimulatedRawHttp).respond(rawReply(200, { 'Content-Disposition': 'a=b' }, 'png'), failure);

    const first = await sim.get('http://one/');
    expect(first.headers).toEqual({ 'content-disposition': 'a=b' });
    expect(first.base64Body).toBe(Buffer.from('png').toString('base64'));
    await expect(sim.get('http://two/')).rejects.toBe(failure);
    // The script holds two entries, so the third GET runs past its end and rejects. Its address is
    // still recorded, as the last check shows.
    await expect(sim.get('http://three/')).rejects.toThrow('no scripted reply');
    expect((sim as SimulatedRawHttp).requests).toEqual(['http://one/', 'http://two/', 'http://three/']);
  });

  it('gives way to an implementation a test puts in place', async () => {
    const own = new SimulatedRawHttp().respond(rawReply(204));
    setRawHttp(own);
    expect(rawHttp()).toBe(own);
    expect((await rawHttp().get('http://x/')).status).toBe(204);
  });
});

describe('the time-out of a raw GET', () => {
  it('fails and aborts a GET that gets no answer in time', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // This fetch never settles and just keeps the signal it was given, so the rejection can come
      // from nowhere but the time-out.
      const never = ((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => {});
      }) as typeof fetch;
      const pending = createFetchRawHttp(never).get('http://silent/');
      // The clock moves right after get returns, with no await between, so get has to set its
      // timer before it first yields.
      jest.advanceTimersByTime(30_000);
      await expect(pending).rejects.toThrow('no answer within 30000 ms');
      expect(signal?.aborted).toBe(true);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});
