/*
 * Measures how long a chat of 10000 entries takes to parse and then to read, and prints both times
 * for eight rounds. It asserts nothing, so it fails only when something throws or runs too long.
 */
import { it } from 'vitest';
import { readConversation } from '@/chat/sessions/conversation';
import { conversationJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
it('perf', async () => {
  await setUpChatWorld();
  const start = Date.parse('2025-01-01T00:00:00Z');
  const history = Array.from({ length: 10000 }, (_, i) => ({
    prompt_at: new Date(start + i * 60000).toISOString(), prompt: `第${i + 1}条：今晚的灯还亮着吗？`,
    completion: `（调亮灯芯）第${i + 1}次回答：亮着呢，一直为你亮着。`, source: 'none', rid: `reply-${i}`, hidden: false, cid: null, status: null, error: null, reasoning: null, display: null,
  }));
  const json = conversationJson('c', 'a', history);
  const text = JSON.stringify(json);
  for (let k = 0; k < 8; k++) {
    let t = performance.now();
    // Parsed anew in each round, so no round reads an object that an earlier one has handled.
    const parsed = JSON.parse(text);
    const p = performance.now() - t;
    t = performance.now();
    readConversation(parsed);
    console.log(`parse ${p.toFixed(1)} read ${(performance.now() - t).toFixed(1)} bytes ${text.length}`);
  }
});
