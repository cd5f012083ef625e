import { beforeEach } from 'vitest';
import { describeLivePages } from './harness';

// A failed browser test says what the app showed at that moment: CI keeps no screenshots.
beforeEach(({ onTestFailed }) => {
  onTestFailed(async ({ task }) => {
    const shown = await describeLivePages();
    const first = task.result?.errors?.[0];
    if (shown && first) first.message = `${first.message}\n\nWhat the app showed:\n${shown}`;
  });
});
