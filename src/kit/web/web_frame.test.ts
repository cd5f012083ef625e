import { describe, expect, it } from 'vitest';
import { webFrameSandbox } from '@/kit/web/web_frame';

const APP = 'http://localhost:5173';

describe('webFrameSandbox', () => {
  it.each([
    ['a service page keeps its own origin', 'https://web.a.localhost/x.html', true],
    ['a page on the app origin loses it', 'http://localhost:5173/evil.html', false],
    ['a relative address is on the app origin', '/evil.html', false],
  ])('%s', (_name, address, ownOrigin) => {
    const rights = webFrameSandbox(address, APP).split(' ');
    expect(rights.includes('allow-same-origin')).toBe(ownOrigin);
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox']));
    // No right of any kind to navigate the app's window.
    expect(rights.filter((r) => r.startsWith('allow-top-navigation'))).toEqual([]);
    // Nor may it raise a dialog over the app.
    expect(rights).not.toContain('allow-modals');
  });
});
