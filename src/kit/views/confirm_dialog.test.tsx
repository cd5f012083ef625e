// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';

let navigator: AppNavigator;

// Each test gets its own navigator, so a dialog that one test leaves open is not on the next one's
// stack.
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRouteFactory(({ name }) => ({ name, build: () => <p>home</p> }));
  navigator.reset();
  render(<NavigatorView navigator={navigator} />);
});
// Unmounts the tree, or the next test's queries would also find the old one's elements.
afterEach(cleanup);

/**
 * Hands back the pending promise instead of awaiting it, since it settles only once the test
 * closes the dialog. The act call has the dialog on screen by the time this returns.
 */
function ask() {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigator.pushPopup<boolean>('/delete_chat_dialog', (close) =>
      buildConfirmDialog({
        message: '确定删除？',
        title: '删除',
        confirmText: '删除',
        cancelText: '取消',
        // The buttons close nothing themselves; what is passed to close here is the value the
        // promise resolves to.
        onConfirm: () => close(true),
        onCancel: () => close(false),
      }),
    );
  });
  return result;
}

describe('confirm dialog', () => {
  // The actions are functions so that their queries run after the dialog is shown. Querying by
  // role matters too: "删除" is both the title and the right label, and only the button may match.
  it.each<[string, () => void, boolean | undefined]>([
    ['the right button', () => fireEvent.click(screen.getByRole('button', { name: '删除' })), true],
    ['the left button', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog')), undefined],
  ])('closed by %s', async (_, close, expected) => {
    const result = ask();
    expect(screen.getByTestId('confirm-dialog').textContent).toContain('确定删除？');
    act(close);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // The divider column follows cancelText alone: a lone left button has it, a lone right button
  // does not.
  it.each([
    ['both texts', { confirmText: '好', cancelText: '不' }, ['不', '好'], true],
    ['only a confirm text', { confirmText: '好' }, ['好'], false],
    ['only a cancel text', { cancelText: '不' }, ['不'], true],
    ['no texts', {}, [], false],
  ])('with %s shows its buttons, and the divider after a left button', (_, texts, buttons, divider) => {
    // The void keeps act from being handed the popup's promise, which nothing here settles.
    act(() => void navigator.pushPopup('/notice_dialog', () => buildConfirmDialog({ message: 'm', ...texts })));
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByTestId('confirm-dialog-divider') !== null).toBe(divider);
  });

  it('leaves closing to the caller: a button without an action keeps the dialog open', () => {
    act(() => void navigator.pushPopup('/notice_dialog', () => buildConfirmDialog({ message: 'm', confirmText: '好' })));
    fireEvent.click(screen.getByRole('button', { name: '好' }));
    // The button has no onConfirm, so its click runs nothing and the route stays.
    expect(screen.getByTestId('confirm-dialog')).not.toBeNull();
  });
});
