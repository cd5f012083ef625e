import { ValueNotifier, type Unsubscribe } from '@/core/base/notifier';
import type { User } from '@/core/session/user';

/** How long the first card waits before it shows the slide-up guide. */
export const SLIDE_GUIDE_DELAY_MS = 3000;

/** The user's interest preference, kept in the account's extras. */
export function sexPreferenceOf(user: User | undefined): string | undefined {
  const value = user?.additions?.sex_preference;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What the feed's guides read and do outside themselves. */
export interface FeedGuideServices {
  /** Whether the guide's key was stored (only its presence counts). */
  guideUsedUp(key: 'keyFirstSlideGuide' | 'keyCharacterViewMoreGuide'): boolean;
  useUpGuide(key: 'keyFirstSlideGuide' | 'keyCharacterViewMoreGuide'): void;
  isBeginner(): boolean;
  hasChatSessions(): boolean;
  /** The last route of the navigator's history is the home route. */
  homeOnTop(): boolean;
  showViewMoreGuide(): void;
}

/** The feed's two one-time guides: swipe up on the first card, switch tabs after the sixth. */
export class FeedGuides {
  readonly slideGuide = new ValueNotifier(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The schedule ran out: the slide guide's turn has come, whether or not the user has seen it yet. */
  private slideDue = false;

  constructor(
    private readonly currentPage: ValueNotifier<number>,
    private readonly services: FeedGuideServices,
  ) {}

  /**
   * After a successful first load: 3 s later, still on the first card, the slide guide shows. It is
   * used up once the user sees it or leaves the first card, not while it waits unseen (another tab
   * shown, a page over the home, no interest preference yet).
   */
  startSlideSchedule(): void {
    if (this.timer !== undefined || this.services.guideUsedUp('keyFirstSlideGuide')) return;
    this.timer = setTimeout(() => {
      this.slideDue = true;
      if (this.currentPage.value === 0) this.slideGuide.value = true;
      else this.useUpSlideGuide();
    }, SLIDE_GUIDE_DELAY_MS);
  }

  /** The slide guide came on screen. */
  slideGuideSeen(): void {
    if (this.slideGuide.value) this.useUpSlideGuide();
  }

  skipSlideGuide(): void {
    this.slideGuide.value = false;
    this.useUpSlideGuide();
  }

  /** Before the current page changes from `from` to `to`. */
  onPageChanged(from: number, to: number): void {
    this.slideGuide.value = false;
    if (this.slideDue) this.useUpSlideGuide();
    if (from === 5 && to === 6) this.runViewMoreGuide();
  }

  private useUpSlideGuide(): void {
    if (this.services.guideUsedUp('keyFirstSlideGuide')) return;
    this.services.useUpGuide('keyFirstSlideGuide');
  }

  private runViewMoreGuide(): void {
    const s = this.services;
    if (!s.isBeginner() || s.guideUsedUp('keyCharacterViewMoreGuide')) return;
    if (s.hasChatSessions()) {
      s.useUpGuide('keyCharacterViewMoreGuide');
      return;
    }
    if (!s.homeOnTop()) return;
    s.useUpGuide('keyCharacterViewMoreGuide');
    s.showViewMoreGuide();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/** Follows the saved user's interest preference; a change asks for a refresh. */
export class InterestWatch {
  readonly remembered: ValueNotifier<string | undefined>;
  private off?: Unsubscribe;

  constructor(initial: User | undefined) {
    this.remembered = new ValueNotifier(sexPreferenceOf(initial));
  }

  /** `savedUsers` replays earlier records first; only records saved from now on count. */
  start(savedUsers: (listener: (user: User) => void) => Unsubscribe, onChange: () => void): void {
    let replaying = true;
    this.off = savedUsers((user) => {
      if (replaying) return;
      const preference = sexPreferenceOf(user);
      if (preference === this.remembered.value) return;
      this.remembered.value = preference;
      onChange();
    });
    replaying = false;
  }

  dispose(): void {
    this.off?.();
  }
}
