import { ValueNotifier } from '@/core/base/notifier';
import type { TranscriptLine } from '@/chat/sessions';
import { ConsoleController, collapseConsole } from '@/chat/controls/console/console_types';

/** The cover's overlay as the page steers it: shown or not, and how far it is pushed back (0 to 0.5). */
export class ChatCoverController {
  readonly overlayShown = new ValueNotifier(true);
  readonly reveal = new ValueNotifier(0);
}

/** Reports the list indexes on screen, 0 for the newest item. */
export type VisibilityObserver = () => number[];

/** What both chat pages hold besides their items: chrome, selection, console and cover. */
export class ChatPageState {
  readonly selecting = new ValueNotifier(false);
  readonly selectedCount = new ValueNotifier(0);
  readonly selectedLines = new Set<TranscriptLine>();
  readonly console = new ConsoleController();
  readonly cover = new ChatCoverController();
  readonly chromeVisible = new ValueNotifier(true);
  /** Not full-screen dialogue: what the cover's overlay returns to. */
  shadeDefault = true;
  visibleIndexes?: number[];
  /** The vertical pull on a short list: where it started and how far it has been pulled. */
  readonly pullDrag = { startY: 0, offset: 0 };
  /** Set by the list view: whether its content exceeds the view by more than 90. */
  isLongList: () => boolean = () => false;
  /** Set by the list view: whether it sits at its newest end. */
  isAtNewestEnd: () => boolean = () => true;
  /** Feed mode only: the hint that a further pull moves on to the next character. */
  readonly upglideHintVisible?: ValueNotifier<boolean>;
  private readonly onNextCharacter?: () => void;
  /** Feed mode: where the finger went down at the newest end, and whether this pull already moved on. */
  private upglide?: { startY: number; fired: boolean };
  private observer?: VisibilityObserver;

  /** `onNextCharacter`, given only by the recommend feed, turns on feed mode. */
  constructor(onNextCharacter?: () => void) {
    if (!onNextCharacter) return;
    this.onNextCharacter = onNextCharacter;
    this.upglideHintVisible = new ValueNotifier(false);
  }

  setVisibilityObserver(observer: VisibilityObserver | undefined): void {
    this.observer = observer;
  }

  /** Asks the list for the items on screen now; keeps the last answer when no list is there. */
  reportVisible(): number[] | undefined {
    if (this.observer) this.visibleIndexes = this.observer();
    return this.visibleIndexes;
  }

  /** Only taps while the chrome is hidden or in the upper half reach this. */
  toggleChatChrome(): void {
    if (!this.selecting.value && !this.console.expanded.value) this.chromeVisible.value = !this.chromeVisible.value;
    collapseConsole(this.console);
  }

  /** Pulling a short list down pushes the cover's overlay back. */
  onPullStart(y: number): void {
    if (this.onNextCharacter) this.upglide = this.isAtNewestEnd() ? { startY: y, fired: false } : undefined;
    if (!this.isLongList()) this.pullDrag.startY = y;
  }

  onPullMove(y: number, screenHeight: number): void {
    this.onUpglide(y);
    if (this.isLongList()) return;
    this.cover.reveal.value = pullReveal(this.pullDrag.offset + y - this.pullDrag.startY, screenHeight);
  }

  onPullEnd(y: number, screenHeight: number): void {
    this.upglide = undefined;
    if (this.upglideHintVisible) this.upglideHintVisible.value = false;
    if (this.isLongList()) return;
    const pulled = this.pullDrag.offset + y - this.pullDrag.startY;
    this.pullDrag.offset = Math.min(screenHeight * 0.5 - 180, Math.max(0, pulled));
    this.cover.reveal.value = pullReveal(this.pullDrag.offset, screenHeight);
  }

  /** Pulling past the newest end: the hint from 50 up, and at 120 the next character, once per pull. */
  private onUpglide(y: number): void {
    const pull = this.upglide;
    if (!pull || !this.upglideHintVisible) return;
    const overscroll = Math.min(0, y - pull.startY);
    this.upglideHintVisible.value = overscroll <= -UPGLIDE_HINT;
    if (overscroll <= -UPGLIDE_NEXT && !pull.fired) {
      pull.fired = true;
      this.onNextCharacter?.();
    }
  }

  /** The views build a new line on every tap, so a line is found again by what it holds. */
  toggleLineSelection(line: TranscriptLine, selected: boolean): void {
    for (const held of this.selectedLines) if (sameTranscriptLine(held, line)) this.selectedLines.delete(held);
    if (selected) this.selectedLines.add(line);
    this.selectedCount.value = this.selectedLines.size;
  }

  /** The cover follows selection and the console: hidden while either is on, else back to its default. */
  watchSelectionAndConsole(scrollToNewest: () => void): () => void {
    const offSelecting = this.selecting.subscribe((on) => {
      if (!on) {
        this.selectedCount.value = 0;
        this.selectedLines.clear();
      }
      this.cover.overlayShown.value = on ? false : this.shadeDefault;
    });
    const offExpanded = this.console.expanded.subscribe((expanded) => {
      this.cover.overlayShown.value = expanded ? false : this.shadeDefault;
      scrollToNewest();
    });
    return () => {
      offSelecting();
      offExpanded();
    };
  }
}

const speakerId = (line: TranscriptLine): string =>
  line.speaker.kind === 'user' ? `user:${line.speaker.user.id}` : `agent:${line.speaker.agent.id}`;

/** The same speaker, text and time. */
export const sameTranscriptLine = (a: TranscriptLine, b: TranscriptLine): boolean =>
  speakerId(a) === speakerId(b) && a.text === b.text && a.time.getTime() === b.time.getTime();

/** The cover's reveal while scrolling a long list: offset / H × 1.6, within 0 to 0.5. */
export const scrollReveal = (offset: number, screenHeight: number): number =>
  Math.min(0.5, Math.max(0, (offset / screenHeight) * 1.6));

/** The cover's reveal while pulling a short list: offset / H × 3.2, within 0 to 0.5. */
export const pullReveal = (offset: number, screenHeight: number): number =>
  Math.min(0.5, Math.max(0, (offset / screenHeight) * 3.2));

/** How far past the newest end a feed chat is pulled to show its hint, and to move on. */
export const UPGLIDE_HINT = 50;
export const UPGLIDE_NEXT = 120;

/** A list counts as long once its content exceeds the view by more than 90. */
export const LONG_LIST_EXTRA = 90;
