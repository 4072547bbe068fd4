/*
 * Checks that a text decoded through `workerPort` gives the same values, key orders and errors as
 * decoding it in place. A fake worker runs the real `answer` inside `postMessage`, so the message
 * protocol is exercised without a thread. Each test builds its own port and reads the recorded
 * requests and replies to see which way a value came back: as key orders or as pieces.
 */
import { decodeJson, JsonDecodeError, jsonText, orderedKeys, valuesPerPiece } from './json_decode';
import { workerPort } from './json_parse';
import { answer, type WorkerReply, type WorkerRequest } from './json_worker_messages';

/**
 * Workers that answer as the real one does, each message cloned and delivered in a task of its own;
 * `crash` makes the newest one fail instead of answering.
 */
function fakeWorkers() {
  const started: Array<{ requests: WorkerRequest[]; replies: WorkerReply[] }> = [];
  let crashNext = false;
  const start = () => {
    const record = { requests: [] as WorkerRequest[], replies: [] as WorkerReply[] };
    started.push(record);
    // The handlers stay null until `workerPort` assigns them, so the timers below look them up on
    // `w` when they fire.
    const w = {
      onmessage: null as ((e: MessageEvent<WorkerReply>) => void) | null,
      onerror: null as ((e: ErrorEvent) => void) | null,
      terminate: vi.fn(),
      postMessage(request: WorkerRequest) {
        record.requests.push(structuredClone(request));
        if (crashNext) {
          crashNext = false;
          setTimeout(() => w.onerror?.({ message: 'out of memory' } as ErrorEvent));
          return;
        }
        // All replies are queued before `decode` sets its own parsing timer. The orders therefore
        // arrive first, and the job settles only after the page has parsed.
        for (const reply of answer(structuredClone(request))) {
          const copy = structuredClone(reply);
          record.replies.push(copy);
          setTimeout(() => w.onmessage?.({ data: copy } as MessageEvent<WorkerReply>));
        }
      },
    };
    return w as unknown as Worker;
  };
  return {
    port: workerPort(start),
    started,
    crash: () => {
      crashNext = true;
    },
  };
}

/** A reply of `rows` rows, each with an id-keyed map out of numeric order. */
const reply = (rows: number) =>
  JSON.stringify({ code: 0, data: { list: Array.from({ length: rows }, (_, i) => ({ id: i })) } }).replace(
    /\{"id":(\d+)\}/g,
    (_, id) => `{"id":${id},"labels":{"${Number(id) + 10}":"b","1":"a"}}`,
  );

describe('the decoding worker', () => {
  it('decodes one reply after another on one worker, which sends back only the orders', async () => {
    const { port, started } = fakeWorkers();
    const long = reply(valuesPerPiece);
    const [a, b] = await Promise.all([port.decode(long), port.decode(reply(3))]);
    expect(started).toHaveLength(1);
    expect(started[0].requests.map((r) => r.text)).toEqual([long, reply(3)]);
    const names = ['data', 'list', 'labels'];
    expect(started[0].replies.map((r) => [r.id, r.piece, r.orders?.names])).toEqual([
      [0, undefined, names],
      [1, undefined, names],
    ]);
    expect(jsonText(a)).toBe(jsonText(decodeJson(long)));
    const rows = (a as { data: { list: Array<{ labels: object }> } }).data.list;
    expect(rows).toHaveLength(valuesPerPiece);
    // The last row has id `valuesPerPiece - 1`, and its first label key is that id plus 10. A
    // plain object would list the integer key "1" first.
    expect(orderedKeys(rows[valuesPerPiece - 1].labels)).toEqual([String(valuesPerPiece + 9), '1']);
    expect(b).toEqual(JSON.parse(reply(3)));
  });

  it.each([
    ['the decoder', '{"2":1,"1":}'],
    ['JSON.parse', '{"a":1,}'],
  ])('fails with the error %s throws in place', async (_, text) => {
    const { port } = fakeWorkers();
    let inPlace: unknown;
    try {
      decodeJson(text);
    } catch (e) {
      inPlace = e;
    }
    // A rejection becomes a value here; a decode that wrongly succeeded would fail the
    // `SyntaxError` check.
    const failure = await port.decode(text).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).toBe((inPlace as Error).message);
    expect(failure instanceof JsonDecodeError).toBe(inPlace instanceof JsonDecodeError);
  });

  it('takes the value from the worker where a key repeats on the way to an ordered object', async () => {
    const { port, started } = fakeWorkers();
    const text = '{"a":{"2":1,"1":2},"b":[{"x":1,"9":0}],"a":{"3":1,"1":2,"x":0}}';
    const v = await port.decode(text);
    expect(started[0].replies.every((r) => r.piece !== undefined)).toBe(true);
    expect(v).toEqual(JSON.parse(text));
    // The second "a" replaces the first one's value but keeps its place before "b", and "3" still
    // precedes "1". `toEqual` ignores key order, so the text is compared too.
    expect(jsonText(v)).toBe('{"a":{"3":1,"1":2,"x":0},"b":[{"x":1,"9":0}]}');
  });

  it('takes the pending decodes down with a failed worker; the next decode starts a new one', async () => {
    const { port, started, crash } = fakeWorkers();
    // Must precede `decode`, since `postMessage` reads the flag; it resets itself, so the second
    // worker answers normally.
    crash();
    await expect(port.decode('[1]')).rejects.toThrow('out of memory');
    expect(await port.decode('[2]')).toEqual([2]);
    expect(started).toHaveLength(2);
  });
});
