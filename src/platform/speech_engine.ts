/*
 * Turns speech into text events and answers for the permissions voice input needs, each behind an
 * interface with a browser version and a scriptable fake. A caller subscribes to the results
 * first, then invokes start_listening: the promise of that call carries no text, which arrives on
 * the stream along with errors and the closing event. The browser engine keeps one recognition
 * object and its text so far between calls. Both browser classes judge speech support by the same
 * constructor lookup.
 */
import { EventStream, type Unsubscribe } from '@/core/base/notifier';
import { facility } from '@/platform/facility';
import { PlatformException } from '@/platform/platform_exception';

export type SpeechMethod = 'init' | 'start_listening' | 'stop_listening' | 'cancel_listening' | 'iat_destroy';

/**
 * The speech-recognition engine as three channels: method calls, and two broadcast streams of
 * event maps (recognition results with success, isLast, result, error; volume with volume, data).
 */
export interface SpeechEngine {
  /** False where this platform has no recogniser; every call then fails saying so. */
  readonly available: boolean;
  invoke(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown>;
  listenResults(listener: (event: unknown) => void): Unsubscribe;
  listenVolume(listener: (event: unknown) => void): Unsubscribe;
}

export type VoicePermission = 'microphone' | 'speech';

/** Runtime permissions of voice input and the app's own settings page. */
export interface VoicePermissions {
  isGranted(permission: VoicePermission): Promise<boolean>;
  /** Asks the user once; answers whether it is granted afterwards. */
  request(permission: VoicePermission): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

export const SPEECH_UNAVAILABLE = 'Speech recognition is not available in this browser.';

interface RecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  /**
   * The outer list holds the segments of the session, the inner one the alternatives for a
   * segment, best first.
   */
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionConstructor = new () => RecognitionLike;

/**
 * Looks the constructor up afresh on each call and falls back to the webkit-prefixed name, under
 * which some browsers expose it; undefined means no support.
 */
function recognitionConstructor(): RecognitionConstructor | undefined {
  const w = globalThis as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** The browser's speech recognition where it exists; the result stream carries the whole text so far. */
class WebSpeechEngine implements SpeechEngine {
  private readonly results = new EventStream<unknown>();
  private readonly volume = new EventStream<unknown>();
  private recognition: RecognitionLike | undefined;
  private text = '';
  private lastSent = false;

  get available(): boolean {
    return recognitionConstructor() !== undefined;
  }

  /**
   * Being async, it reports a missing recogniser as a rejected promise, even for init and
   * iat_destroy, which otherwise do nothing here. Arguments a caller passes are ignored; the
   * session settings are fixed below.
   */
  async invoke(method: SpeechMethod): Promise<unknown> {
    const Recognition = recognitionConstructor();
    if (!Recognition) throw new PlatformException('unavailable', SPEECH_UNAVAILABLE);
    switch (method) {
      case 'init':
      case 'iat_destroy':
        return null;
      case 'start_listening': {
        this.recognition?.abort();
        const r = new Recognition();
        r.lang = 'zh-CN';
        r.continuous = true;
        r.interimResults = true;
        this.text = '';
        this.lastSent = false;
        r.onresult = (e) => {
          // Each event carries the whole list, so the text is rebuilt rather than appended to:
          // segments "good " and "morning" give "good morning", and a later revision of the second
          // segment replaces it. Appending would duplicate earlier words.
          this.text = Array.from(e.results, (res) => res[0]?.transcript ?? '').join('');
          this.results.emit({ success: true, isLast: false, result: this.text });
        };
        r.onerror = (e) => this.finish({ success: false, error: e.error });
        r.onend = () => this.finish({ success: true, isLast: true, result: this.text });
        this.recognition = r;
        r.start();
        return null;
      }
      case 'stop_listening':
        // stop lets the recogniser finish the audio it already has, so results and the closing
        // event can still arrive after this call has resolved.
        this.recognition?.stop();
        return null;
      case 'cancel_listening':
        this.recognition?.abort();
        this.recognition = undefined;
        return null;
    }
  }

  /**
   * A failed recognition fires error and then end, and both handlers come here. With "no-speech",
   * the error event goes out and sets the flag; the end that follows is dropped, so listeners see
   * no success after the failure.
   */
  private finish(event: Record<string, unknown>): void {
    if (this.lastSent) return;
    this.lastSent = true;
    this.results.emit(event);
  }

  listenResults(listener: (event: unknown) => void): Unsubscribe {
    return this.results.subscribe(listener);
  }

  listenVolume(listener: (event: unknown) => void): Unsubscribe {
    return this.volume.subscribe(listener);
  }
}

/** Scriptable: records the calls; tests push result and volume events and make calls fail. */
export class FakeSpeechEngine implements SpeechEngine {
  available = true;
  readonly calls: { method: SpeechMethod; args?: Record<string, unknown> }[] = [];
  readonly failing = new Set<SpeechMethod>();
  private readonly results = new EventStream<unknown>();
  private readonly volume = new EventStream<unknown>();

  async invoke(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    // The call is recorded before this check, so a failing call still shows up in calls and
    // methods.
    if (this.failing.has(method)) throw new PlatformException('engine', `${method} failed`);
    return null;
  }

  listenResults(listener: (event: unknown) => void): Unsubscribe {
    return this.results.subscribe(listener);
  }

  listenVolume(listener: (event: unknown) => void): Unsubscribe {
    return this.volume.subscribe(listener);
  }

  emitResult(event: unknown): void {
    this.results.emit(event);
  }

  emitVolume(event: unknown): void {
    this.volume.emit(event);
  }

  get methods(): SpeechMethod[] {
    return this.calls.map((c) => c.method);
  }
}

class WebVoicePermissions implements VoicePermissions {
  async isGranted(permission: VoicePermission): Promise<boolean> {
    if (permission === 'speech') return recognitionConstructor() !== undefined;
    try {
      // A state of "prompt" counts as not granted; a browser that does not know this permission
      // name rejects the query, which also answers false.
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async request(permission: VoicePermission): Promise<boolean> {
    if (permission === 'speech') return recognitionConstructor() !== undefined;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream is opened just to trigger the permission prompt; without stopping its tracks
      // the microphone would stay in use.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    // A web page has no settings page of its own; the browser's site settings hold the permission.
  }
}

/** Scriptable: what is granted, what a request answers, and how often settings were opened. */
export class FakeVoicePermissions implements VoicePermissions {
  readonly granted = new Set<VoicePermission>(['microphone', 'speech']);
  /** What each request grants; absent: the request grants. */
  readonly answers = new Map<VoicePermission, boolean>();
  readonly requested: VoicePermission[] = [];
  settingsOpened = 0;

  async isGranted(permission: VoicePermission): Promise<boolean> {
    return this.granted.has(permission);
  }

  async request(permission: VoicePermission): Promise<boolean> {
    this.requested.push(permission);
    // A false answer adds nothing but revokes nothing either: with microphone still in granted,
    // the request returns true. A test of refusal must delete it from granted first.
    if (this.answers.get(permission) ?? true) this.granted.add(permission);
    return this.granted.has(permission);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export const speechEngine = facility<SpeechEngine>(
  'speechEngine',
  () => new WebSpeechEngine(),
  () => new FakeSpeechEngine(),
);

export const voicePermissions = facility<VoicePermissions>(
  'voicePermissions',
  () => new WebVoicePermissions(),
  () => new FakeVoicePermissions(),
);
