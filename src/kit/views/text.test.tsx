// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { Text } from '@/kit/views/text';

// Unmounts what a test rendered, so the queries of the next test can't match leftovers in the
// shared document.
afterEach(cleanup);

describe('shown texts take their direction from their own text', () => {
  it('a text view is dir="auto" unless told otherwise, in the element it is asked for', () => {
    render(
      <>
        <Text data-testid="plain">感谢您使用</Text>
        <Text as="p" data-testid="para" className="x">
          مرحبا
        </Text>
        <Text dir="ltr" data-testid="fixed">
          /chat?cid=1
        </Text>
      </>,
    );
    expect(screen.getByTestId('plain').tagName).toBe('SPAN');
    expect(screen.getByTestId('plain').getAttribute('dir')).toBe('auto');
    expect(screen.getByTestId('para').tagName).toBe('P');
    expect(screen.getByTestId('para').className).toBe('x');
    expect(screen.getByTestId('para').getAttribute('dir')).toBe('auto');
    // An explicit dir wins, because the view falls back to "auto" only when the prop is null or
    // undefined.
    expect(screen.getByTestId('fixed').getAttribute('dir')).toBe('ltr');
  });

  it('every text of a confirm dialog sets its own direction', () => {
    render(<>{buildConfirmDialog({ title: '删除', message: '确定删除？', cancelText: '取消', confirmText: '删除' })}</>);
    // closest starts at the matched element itself and then climbs, so the attribute may sit on
    // the text's own element or on one around it.
    for (const text of ['确定删除？', '取消']) expect(screen.getByText(text).closest('[dir]')?.getAttribute('dir')).toBe('auto');
    // The title and the confirm button carry the same word, and getByText throws on more than one
    // match, so these are checked as a list.
    for (const el of screen.getAllByText('删除')) expect(el.closest('[dir]')?.getAttribute('dir')).toBe('auto');
  });
});
