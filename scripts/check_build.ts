// Builds the app without writing it, so that lint also holds what only the bundler sees (an import() that
// splits nothing off fails the build). Run: npx tsx scripts/check_build.ts (part of npm run lint).
import { build } from 'vite';

await build({ mode: 'test', logLevel: 'warn', build: { write: false } });
