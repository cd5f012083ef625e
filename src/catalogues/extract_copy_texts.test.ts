/*
 * Runs the copy extraction script as a child process on small Markdown documents and inspects the
 * TypeScript it writes. Each run gets its own temporary directory, and a shared fixture supplies
 * both the texts to take and the ones to leave. One test checks what is extracted, the other that
 * conflicting texts are refused.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const script = path.resolve('scripts/extract_copy_texts.ts');
const tsx = path.resolve('node_modules/.bin/tsx');

function extract(copy: string): { status: number | null; output: string; stderr: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'copy-'));
  const source = path.join(dir, 'copy.md');
  const out = path.join(dir, 'out.ts');
  fs.writeFileSync(source, copy);
  const run = spawnSync(tsx, [script, source, out], { encoding: 'utf8' });
  // A run that wrote no file gives an empty output instead of a read error, so the caller can
  // still look at status and stderr.
  const output = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : '';
  // Must come after the output has been read, since the output file lies in this directory.
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: run.status, output, stderr: run.stderr };
}

/**
 * The app_name line in the opening section must be ignored, or it would clash with "VEXORA" in the
 * table. extra lands inside the second catalogue section, where its texts count.
 */
const copy = (extra = '') => `# Overview

\`app_name\`: "not this one, it is outside the catalogue's sections"

# 1. English catalogue: first half of the keys

\`Pay_hint_restore_success\` (no English entry), \`card_gacha_get_one\` (1), \`app_name\`.

| Key | English text | What makes it telling |
|---|---|---|
| \`app_name\` | "VEXORA" | The name. |
| \`chat_gacha_need_consume\` | "Requires consumption " | Ends with a blank. |
| \`android_user_sdk_replace\` | (stored in reverse character order) | Told in words. |

An English lookup of \`Pay_hint_restore_success\` yields "恢复成功".

# 2. English catalogue: second half of the keys and message functions

- \`region_legality_desc\`: "The global version is currently not supported in \\nmainland China."
- Then \`help_play\` " Play" is appended, and \`vip_global_name\` ("Member" in English) is the name.
${extra}
| Key | Arguments | Meaning of the arguments | English template |
|---|---|---|---|
| \`card_gacha_get_one\` | 1 | {0}: a name. | "Get 1 {0} star card" |

# Order of building
`;

describe('copy text extraction', () => {
  it('takes quoted texts from tables, bullets and prose, exactly, and templates as pieces', () => {
    const { status, output } = extract(copy());
    expect(status).toBe(0);
    expect(output).toContain("app_name: 'VEXORA',");
    expect(output).toContain("chat_gacha_need_consume: 'Requires consumption ',");
    // The fixture holds a backslash followed by n, not a real line break, and the generated source
    // must hold the same two characters.
    expect(output).toContain("region_legality_desc: 'The global version is currently not supported in \\nmainland China.',");
    expect(output).toContain("help_play: ' Play',");
    expect(output).toContain("vip_global_name: 'Member',");
    expect(output).toContain("card_gacha_get_one: ['Get 1 ', 0, ' star card'],");
    expect(output).toContain("absentKeys: readonly MessageKey[] = ['Pay_hint_restore_success']");
    expect(output).not.toContain('android_user_sdk_replace');
    expect(output).not.toContain('恢复成功');
  });

  it('refuses two different texts for one key', () => {
    // The fixture already gives help_play as " Play", so a difference of one leading blank is
    // enough for a conflict.
    const { status, stderr } = extract(copy('- `help_play`: "Play"\n'));
    expect(status).toBe(1);
    expect(stderr).toContain('help_play is given two texts');
  });
});
