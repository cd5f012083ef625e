// The general link router follows any own-scheme link, single sign-on included, so it is only for the
// app's own links. Every value an area received goes through the gate in kit/links instead; this scan
// fails when a new caller reaches the router itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../..');

/** The only files that may reach the router: its own module, start-up, which hands it to the gate, and the gate. */
const ROUTER_CALLERS = new Set(['shell/links/route_link.ts', 'shell/startup/wiring.ts', 'kit/links/links.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Importing the router module for anything but the platform's own links, or installing a router.
const REACHES_ROUTER = [
  /import\s*\{[^}]*\brouteLink\b[^}]*\}\s*from\s*['"]@\/shell\/links\/route_link['"]/,
  /import\(\s*['"]@\/shell\/links\/route_link['"]\s*\)/,
  /\bregisterLinkRouter\s*\(/,
];

describe('the general link router', () => {
  const files = sources(SRC).map((path) => ({
    name: relative(SRC, path).split('\\').join('/'),
    text: readFileSync(path, 'utf8'),
  }));

  it('finds the sources it scans', () => {
    expect(files.some((f) => f.name === 'shell/links/route_link.ts')).toBe(true);
    expect(files.length).toBeGreaterThan(100);
  });

  it('is reached only by its own module, start-up and the gate', () => {
    const callers = files.filter((f) => REACHES_ROUTER.some((re) => re.test(f.text))).map((f) => f.name);
    expect(callers.filter((name) => !ROUTER_CALLERS.has(name))).toEqual([]);
  });

  it('areas follow received links through the gate, never the router', () => {
    // The kit no longer offers the router itself; only the gate reaches it.
    const kitLinks = files.find((f) => f.name === 'kit/links/links.ts')!.text;
    expect(kitLinks).not.toMatch(/export\s+(async\s+)?function\s+routeLink\b/);
    const gateUsers = files.filter((f) => /\bfollowUntrustedLink\s*\(/.test(f.text)).map((f) => f.name);
    expect(gateUsers).toEqual(
      expect.arrayContaining([
        'shell/push/push_service.ts',
        'gacha/stall/gacha_stall_page.tsx',
        'store/web_store/store_web_controller.ts',
        'mine/page/mine_notice_banner.tsx',
        'mine/notices/announcement_dialog.tsx',
        'chat/controls/messages/chat_links.ts',
        'shell/links/route_link.ts',
      ]),
    );
  });
});
