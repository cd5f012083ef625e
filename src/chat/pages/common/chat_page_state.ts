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
  private observer?: VisibilityObserver;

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
    if (!this.isLongList()) this.pullDrag.startY = y;
  }

  onPullMove(y: number, screenHeight: number): void {
    if (this.isLongList()) return;
    this.cover.reveal.value = pullReveal(this.pullDrag.offset + y - this.pullDrag.startY, screenHeight);
  }

  onPullEnd(y: number, screenHeight: number): void {
    if (this.isLongList()) return;
    const pulled = this.pullDrag.offset + y - this.pullDrag.startY;
    this.pullDrag.offset = Math.min(screenHeight * 0.5 - 180, Math.max(0, pulled));
    this.cover.reveal.value = pullReveal(this.pullDrag.offset, screenHeight);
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

/** A list counts as long once its content exceeds the view by more than 90. */
export const LONG_LIST_EXTRA = 90;
