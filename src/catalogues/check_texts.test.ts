/*
 * Tests the literal-text check in two ways: by calling its exported finder on source strings held
 * in memory, and by running the script as a child process to see its exit status and printed
 * lines. The in-memory cases set sources that must give findings against near misses that must
 * give none. The process test first runs over the app as it stands, then over a throwaway tree.
 * Script paths are resolved from the working directory, so the tests have to start at the
 * repository root.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The check is a script beside the others; its tests live with the catalogues it guards.
const { allowedTexts, findLiteralTexts } = (await import(
  path.resolve('scripts/check_texts.ts')
)) as typeof import('../../scripts/check_texts');

/**
 * Findings are reduced to their texts, so the cases below compare number and order as well as
 * wording. The default name ends in .tsx because the sources hold JSX.
 */
const texts = (source: string, file = 'src/x/view.tsx') => findLiteralTexts(file, source).map((f) => f.text);

describe('the check for texts outside the catalogues', () => {
  // The whole list must match. A template child gives its fixed pieces trimmed and without the
  // hole, and a choice such as on ? 'On' : m.off gives just 'On', since m.off is no literal.
  it.each([
    ['JSX text', `const v = <div>Save now</div>;`, ['Save now']],
    ['a literal child', `const v = <p>{'保存'}</p>;`, ['保存']],
    ['the pieces of a template child', 'const v = <p>{`Level ${n} reached`}</p>;', ['Level', 'reached']],
    ['both branches of a choice', `const v = <p>{on ? 'On' : m.off}</p>;`, ['On']],
    ['an aria-label', `const v = <button aria-label="close" />;`, ['close']],
    ['a title prop in braces', `const v = <Tile title={'About'} />;`, ['About']],
    ['a placeholder and an alt', `const v = <><input placeholder="Name" /><img alt="cat" /></>;`, ['Name', 'cat']],
    ['a toast', `showToast('Done');`, ['Done']],
    ['an error toast with an Error', `void showErrorToast(new Error('Broken'), 'Oops');`, ['Broken', 'Oops']],
    ['a dialog option', `buildConfirmDialog({ message: 'Sure?', confirmText: m.ok });`, ['Sure?']],
    ['a Chinese text kept in a constant', `const HINT = '松开 发送';`, ['松开 发送']],
  ])('finds %s', (_, source, found) => {
    expect(texts(source)).toEqual(found);
  });

  it.each([
    ['catalogue texts', `const v = <p title={m.title}>{m.body}{m.count(3)}</p>;`],
    ['test ids and class names', `const v = <div data-testid="mine-name" className="mine-header__name" />;`],
    ['punctuation, digits and emoji', 'const v = <p>{`${m.a}：${b}`} · 0/20 🎉 {"—"}</p>;'],
    ['log messages, in any script', `log.info('store.verify', '等待支付...'); console.info('截图回调');`],
    ['route names and other call arguments', `go('/about_us'); const v = <p>{format('yyyy-MM-dd')}</p>;`],
    ['attributes nobody reads', `const v = <img src="a.png" role="button" type="button" />;`],
  ])('passes %s', (_, source) => {
    expect(texts(source)).toEqual([]);
  });

  it('passes an allowed text only in its own file, and gives the line of a finding', () => {
    // Needs at least one allowed entry holding at least one text; an empty list would throw here.
    const [entry] = allowedTexts;
    const source = `\nshowErrorToast(${JSON.stringify(entry.texts[0])});`;
    expect(findLiteralTexts(entry.file, source)).toEqual([]);
    expect(findLiteralTexts('src/other.ts', source)).toEqual([{ file: 'src/other.ts', line: 2, text: entry.texts[0] }]);
    for (const { reason } of allowedTexts) expect(reason).toMatch(/\w{3} \w{3}/);
  });

  it('refuses a trial text put into a view, and passes the app as it is', () => {
    const run = (...args: string[]) =>
      spawnSync(path.resolve('node_modules/.bin/tsx'), [path.resolve('scripts/check_texts.ts'), ...args], { encoding: 'utf8' });
    const app = run();
    // Passing stdout as the message makes a failure show the findings themselves.
    expect(app.status, app.stdout).toBe(0);
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-texts-'));
    try {
      fs.mkdirSync(path.join(root, 'src', 'mine'), { recursive: true });
      fs.writeFileSync(path.join(root, 'src', 'mine', 'trial.tsx'), 'export const Trial = () => <b aria-label="trial">试一试</b>;\n');
      fs.writeFileSync(path.join(root, 'src', 'mine', 'trial.test.tsx'), 'export const T = () => <b>not checked</b>;\n');
      const trial = run(path.join(root, 'src'));
      expect(trial.status).toBe(1);
      // Paths start at the last part of the directory given, not at the temporary root. Output
      // after these two lines is left open.
      expect(trial.stdout.split('\n').slice(0, 2)).toEqual([
        'src/mine/trial.tsx:1: "trial" is not from the catalogues',
        'src/mine/trial.tsx:1: "试一试" is not from the catalogues',
      ]);
      expect(trial.stdout).not.toContain('not checked');
    } finally {
      fs.rmSync(root, { recursive: true });
    }
  });
});
