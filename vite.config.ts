import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isGlobalPackage, splashImageOf } from './src/core/app/editions.ts';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const src = (file: string) => path.resolve(srcDir, file);

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules `starts` import statically, they included. */
function staticClosure(graph: ModuleGraph, starts: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...starts];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

// What a start fetches before its first page, in as few files as its order allows: on a phone network each
// file costs a round trip, and a chat opened by its link fetched seventy of them. The catalogues keep a file
// each (a start loads one); the first start's own modules (the agreement gate's) are one file.
const ENTRY = [src('main.tsx')];
// The browser tests' fakes are only in the builds for them.
const TEST_BUILD_ONLY = [src('platform/e2e_sign_in_fakes.ts'), src('core/net/e2e_probe.ts')];
const FIRST_START = [...TEST_BUILD_ONLY, src('core/net/rsa_key.ts')];
// The steps after consent, for every later start, and the request of a chat a start's link opens (with the network
// code, which the first start's own file leaves out).
const AFTER_CONSENT = [
  src('shell/gate/session_services.ts'),
  src('shell/flow/flow_wiring.tsx'),
  src('shell/links/start_link.ts'),
  src('shell/gate/device_setup.ts'),
  src('chat/sessions/chat_opening.ts'),
];
// The chat page as it first shows: what chat_wiring loads before the page's first rows. What a user opens
// from a chat (drawers, panels, pages over it) stays in files of its own.
const CHAT_FIRST_VIEW = [
  src('shell/startup/chat_wiring.ts'),
  src('chat/pages/common/chat_page_hooks.ts'),
  src('shell/gate/screenshot_watcher.ts'),
  src('chat/controls/voice/voice_slots.tsx'),
  src('chat/sessions/index.ts'),
  src('chat/pages/conversation/chat_loader_page.tsx'),
  src('chat/pages/conversation/load_or_create.ts'),
];

// The home frame and its tabs as a later start shows them: what they share with the chat page is a file of
// its own (with the chat request), so that the home does not wait for the chat page's code (fetched while idle).
const HOME_FIRST_VIEW = [
  src('shell/home/home_tab_frame.tsx'),
  src('shell/home/home_frame_state.ts'),
  src('shell/home/home_wiring.tsx'),
  src('shell/push/push_service.ts'),
  src('chat/sessions/chat_session_store.ts'),
  src('character/recent/recent_chats_tab.tsx'),
  src('discovery/feed/recommend_feed_page.tsx'),
  src('discovery/store_tab/character_store_page.tsx'),
  src('discovery/store_tab/promotion_page.tsx'),
  src('discovery/discover/discovery_page.tsx'),
  src('mine/page/mine_page.tsx'),
];

// What reads the chat a tap asked for: with the home's code, so that the answer is read without waiting for the chat page's.
const CHAT_REQUEST = [src('chat/pages/conversation/load_or_create.ts')];

let fileOfModule: Map<string, string> | undefined;

/** The file a module goes to when it is one of the groups above; none leaves it to the bundler. */
function startFile(id: string, graph: ModuleGraph): string | null {
  if (!fileOfModule) {
    // A root moved or renamed would leave its group quietly empty.
    const missing = [...ENTRY, ...FIRST_START, ...AFTER_CONSENT, ...CHAT_FIRST_VIEW, ...HOME_FIRST_VIEW].filter(
      (root) => !graph.getModuleInfo(root) && !TEST_BUILD_ONLY.includes(root),
    );
    if (missing.length > 0) throw new Error(`start-up file groups name modules the build does not hold: ${missing.join(', ')}`);
    const files = new Map<string, string>();
    const entry = staticClosure(graph, ENTRY);
    const firstStart = staticClosure(graph, FIRST_START);
    const afterConsent = staticClosure(graph, AFTER_CONSENT);
    const free = (m: string) => !entry.has(m) && !firstStart.has(m) && !m.startsWith(src('catalogues'));
    for (const m of firstStart) if (!entry.has(m) && !m.startsWith(src('catalogues'))) files.set(m, 'first_start');
    for (const m of afterConsent) if (free(m)) files.set(m, 'after_consent');
    const home = staticClosure(graph, [...HOME_FIRST_VIEW, ...CHAT_REQUEST]);
    for (const m of staticClosure(graph, CHAT_FIRST_VIEW))
      if (free(m) && !afterConsent.has(m)) files.set(m, home.has(m) ? 'chat_sessions' : 'chat_page');
    fileOfModule = files;
  }
  return fileOfModule.get(id) ?? null;
}

/**
 * The edition's splash picture goes into the page's markup at build time, so that it is on screen with the
 * page's first paint instead of once the entry script has loaded and run.
 */
function splashPicture(): Plugin {
  let packageName: string | undefined;
  return {
    name: 'splash-picture',
    configResolved(config) {
      packageName = config.env.VITE_PACKAGE_NAME as string | undefined;
    },
    transformIndexHtml(html) {
      if (!packageName) throw new Error('VITE_PACKAGE_NAME is not set: the splash picture depends on the edition');
      const marker = '<div id="splash"';
      if (!html.includes(marker)) throw new Error('index.html holds no splash element');
      const picture = `/assets/images/${splashImageOf(isGlobalPackage(packageName))}.svg`;
      return html.replace(marker, `${marker} style="background-image: url(${picture})"`);
    },
  };
}

export default defineConfig({
  plugins: [react(), splashPicture()],
  resolve: { alias: { '@': srcDir } },
  build: {
    // Also the style sheets' targets: their minifier adds the vendor prefixes these need (-webkit-backdrop-filter).
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // An import() of a module that is also imported statically splits nothing off: the build refuses it.
      onLog(level, message, handler) {
        if (message.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(message.message);
        handler(level, message);
      },
      output: {
        codeSplitting: {
          groups: [
            // The entry's own modules stay in the entry file, ahead of the groups that would take them along.
            { name: 'index', tags: ['$initial'], priority: 5 },
            // In this order: a group takes along the modules its own import that no group before it took.
            ...(['first_start', 'after_consent', 'chat_sessions', 'chat_page'] as const).map((file, i, files) => ({
              name: (id: string, graph: ModuleGraph) => (startFile(id, graph) === file ? file : null),
              debugName: file,
              priority: files.length - i,
            })),
          ],
        },
      },
    },
  },
});
