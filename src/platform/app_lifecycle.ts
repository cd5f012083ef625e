/*
 * Tells subscribers when the app goes to the background or returns. The web implementation derives
 * this from the page's visibility, and the fake sends whatever state a test passes to change.
 */
import { EventStream } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's foreground and background changes. */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly listeners = new EventStream<AppLifecycleState>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.subscribe(listener);
  }
  change(state: AppLifecycleState): void {
    this.listeners.emit(state);
  }
}

/** A hidden page is a paused app; a visible one is resumed. */
class WebAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // Runs on changes alone: a new subscriber is not told the present state. The web side yields
    // just these two of the five states.
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    // Removal needs the same function object that was added, so each subscription keeps its own
    // onChange.
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export const appLifecycle = facility<AppLifecycle>(
  'appLifecycle',
  () => new WebAppLifecycle(),
  () => new FakeAppLifecycle(),
);
