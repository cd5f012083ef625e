// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL, decodeBridgeMessage, FrameBridge, type BridgeMessage } from '@/kit/web/bridge';

// Accepts a.localhost and its subdomains over http or https, with an optional port. The closing
// `$` is what turns down a.localhost.evil.test.
vi.mock('@/kit/web/host_rule', () => ({
  passesHostRule: (origin: string) => /^https?:\/\/([^/]+\.)?a\.localhost(:\d+)?$/.test(origin),
}));

class FakeFrameWindow {
  posted: [unknown, string][] = [];
  /**
   * Keeps the target origin beside the data, so a test can tell where an answer was addressed.
   */
  postMessage(data: unknown, origin: string) {
    this.posted.push([data, origin]);
  }
}

let host: EventTarget;
let frame: FakeFrameWindow;
let other: FakeFrameWindow;
let bridge: FrameBridge;
let seen: BridgeMessage[];

const envelope = (message: unknown) => ({ channel: BRIDGE_CHANNEL, message });

function send(data: unknown, origin: string, source: unknown = frame) {
  const event = new MessageEvent('message', { data, origin });
  // `source` is a read-only getter on the event, and the fake isn't a real window, so an own
  // property is laid over it.
  Object.defineProperty(event, 'source', { value: source });
  host.dispatchEvent(event);
}

beforeEach(() => {
  host = new EventTarget();
  frame = new FakeFrameWindow();
  other = new FakeFrameWindow();
  // The frame is passed as a function, which the bridge calls anew for each message.
  bridge = new FrameBridge(host as unknown as Window, () => frame as unknown as Window);
  seen = [];
  // Answers whatever gets through, so a message that should be ignored would show up both in
  // `seen` and in `posted`.
  bridge.attach((m, reply) => {
    seen.push(m);
    reply('setGetCache', 'k', null);
  });
});

afterEach(() => bridge.close());

describe('decoding', () => {
  it.each([
    ['{"function":"quit"}', { function: 'quit', param: undefined }],
    ['{"function":"initOnApp","param":["setMe"]}', { function: 'initOnApp', param: ['setMe'] }],
  ])('%s decodes', (text, want) => {
    expect(decodeBridgeMessage(text)).toMatchObject(want);
  });

  // The last two rows aren't strings; the object would be a valid message as JSON text, but only
  // text is decoded.
  it.each([['not json'], ['[1]'], ['{"function":3}'], ['{"param":1}'], [null], [{ function: 'quit' }]])(
    '%j is dropped',
    (text) => {
      expect(decodeBridgeMessage(text)).toBeUndefined();
    },
  );
});

describe('frame bridge', () => {
  const ok = 'http://web.a.localhost:8787';

  it('answers the frame at the origin it wrote from', () => {
    send(envelope('{"function":"toAppGetCache","key":"k"}'), ok);
    expect(seen.map((m) => m.function)).toEqual(['toAppGetCache']);
    expect(frame.posted).toEqual([[{ channel: BRIDGE_CHANNEL, call: 'setGetCache', args: ['k', null] }, ok]]);
  });

  // Sources are functions because the table is built before `beforeEach` has assigned `frame` and
  // `other`.
  it.each([
    ['a host outside the service', envelope('{"function":"quit"}'), 'http://web.z.localhost:8787', () => frame],
    ['a look-alike host', envelope('{"function":"quit"}'), 'http://a.localhost.evil.test', () => frame],
    ['another window on a good origin', envelope('{"function":"quit"}'), ok, () => other],
    ['another channel', { channel: 'Other', message: '{"function":"quit"}' }, ok, () => frame],
    ['a message that is not JSON', envelope('quit'), ok, () => frame],
  ])('ignores %s', (_name, data, origin, source) => {
    send(data, origin, source());
    expect(seen).toEqual([]);
    expect(frame.posted).toEqual([]);
    expect(other.posted).toEqual([]);
  });

  it('checks the origin of every message, so a frame that navigated away is no longer answered', () => {
    send(envelope('{"function":"a"}'), ok);
    // Same window as the line before, so only the origin can be the reason this one is dropped.
    send(envelope('{"function":"b"}'), 'http://web.z.localhost:8787');
    expect(seen.map((m) => m.function)).toEqual(['a']);
  });

  it('attaching twice leaves one channel', () => {
    // Replaces the handler from `beforeEach`; were both still listening, one message would be
    // recorded twice.
    bridge.attach((m) => seen.push(m));
    send(envelope('{"function":"quit"}'), ok);
    expect(seen).toHaveLength(1);
  });

  it('a closed bridge hears nothing', () => {
    // `afterEach` closes the bridge again, which does nothing once `detach` is cleared.
    bridge.close();
    send(envelope('{"function":"quit"}'), ok);
    expect(seen).toEqual([]);
  });

  it('a handler that throws is contained', () => {
    bridge.attach(() => {
      throw new Error('bad');
    });
    expect(() => send(envelope('{"function":"quit"}'), ok)).not.toThrow();
  });
});
