import { describe, expect, it } from 'vitest';
import { listedTail } from './views';

const chat = (entries: boolean[]) => ({ id: 'c', history: entries.map((hidden, i) => ({ n: i, hidden })) });

describe('listedTail', () => {
  it.each([
    { name: 'a short chat stays whole', entries: Array(30).fill(false), kept: 30, first: 0 },
    { name: 'a long chat keeps its last 100 shown entries', entries: Array(10_000).fill(false), kept: 100, first: 9_900 },
    {
      name: 'hidden entries at the end do not use up the 100',
      entries: [...Array(500).fill(false), ...Array(50).fill(true)],
      kept: 150,
      first: 400,
    },
  ])('$name', ({ entries, kept, first }) => {
    const listed = listedTail(chat(entries)) as { id: string; history: { n: number }[] };
    expect(listed.id).toBe('c');
    expect(listed.history).toHaveLength(kept);
    expect(listed.history[0].n).toBe(first);
    expect(listed.history.at(-1)!.n).toBe(entries.length - 1);
  });
});
