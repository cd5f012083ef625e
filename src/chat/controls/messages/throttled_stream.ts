import { useEffect, useState } from 'react';
import type { TextStream } from '@/chat/sessions';

export interface StreamView {
  text: string;
  closed: boolean;
}

/**
 * The latest text of a growing stream, passed on at most once per interval (the newest text wins);
 * the end of the stream is passed on at once with its last text.
 */
export function useThrottledStream(stream: TextStream, initial: string, intervalMs: number): StreamView {
  const [view, setView] = useState<StreamView>({ text: initial, closed: stream.isClosed });
  useEffect(() => {
    let latest: string | undefined;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pass = () => {
      timer = undefined;
      last = Date.now();
      const text = latest;
      latest = undefined;
      if (text !== undefined) setView((v) => (v.text === text ? v : { text, closed: v.closed }));
    };
    const off = stream.subscribe({
      onData(text) {
        latest = text;
        if (timer !== undefined) return;
        const wait = last + intervalMs - Date.now();
        if (wait <= 0) pass();
        else timer = setTimeout(pass, wait);
      },
      onDone() {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        const text = latest;
        latest = undefined;
        setView((v) => ({ text: text ?? v.text, closed: true }));
      },
    });
    return () => {
      off();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [stream, intervalMs]);
  return view;
}
