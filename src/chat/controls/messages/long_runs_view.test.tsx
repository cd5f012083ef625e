// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BreakableText, FILLED_AT_ONCE, PIECED_LENGTH, RUN_STEP } from '@/chat/controls/messages/long_runs';

afterEach(cleanup);

const pieces = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.chat-text-piece')];

describe('a very long text drawn in pieces', () => {
  it('shows every character, with breaks in its long runs, and redraws only the piece that changed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      drawnInPieces();
    } finally {
      vi.useRealTimers();
    }
  });
});

function drawnInPieces() {
  {
    const text = `${'（'.repeat(PIECED_LENGTH)}\n${'字'.repeat(3000)}`;
    const view = render(<BreakableText text={text} />);
    const drawn = pieces(view.container);
    expect(drawn.length).toBeGreaterThan(8);
    // Its first pieces and its last one show at once, the others in the tasks after it.
    const filled = () => drawn.map((p) => p.firstChild !== null);
    expect(filled()).toEqual(drawn.map((_, i) => i < FILLED_AT_ONCE || i === drawn.length - 1));
    for (let i = 0; i < 20 && filled().includes(false); i++) act(() => vi.runOnlyPendingTimers());
    expect(view.container.textContent).toBe(text);
    // The run of brackets has a break at least every few characters; the Chinese text needs none.
    const first = drawn[0];
    expect(first.querySelectorAll('wbr').length).toBeGreaterThanOrEqual(first.textContent!.length / (RUN_STEP + 4));
    expect(drawn[drawn.length - 1].querySelector('wbr')).toBeNull();

    // The reply grows at its end: the earlier pieces keep their nodes, the last one shows the new text.
    const firstNode = first.firstChild;
    const grown = `${text}。后来`;
    view.rerender(<BreakableText text={grown} />);
    const after = pieces(view.container);
    expect(after[0]).toBe(first);
    expect(after[0].firstChild).toBe(firstNode);
    expect(view.container.textContent).toBe(grown);
    expect(after[after.length - 1].textContent).toMatch(/。后来$/);
  }
}
