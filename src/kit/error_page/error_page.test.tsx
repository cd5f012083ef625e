// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorPageType } from '@/core/models/enums';
import { ApiError } from '@/core/net/contract';
import { FakeClipboard, clipboard } from '@/platform/clipboard';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost, clearOverlaysForTest } from '@/kit/nav/overlay';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';
import { resetOverlayForTest } from '@/kit/views/toast';
import { ERROR_DETAILS_ROUTE, ErrorPage, setUpgradeCheck } from '@/kit/error_page/error_page';
import { copiedErrorText, errorDetailsOf, errorTitleOf } from '@/kit/error_page/error_texts';

/**
 * The expected texts below show how an error is laid out: a description of its kind, the status in
 * brackets if it has one, then the message.
 */
const timeout = new ApiError('connectionTimeout', 'timed out after 3000 ms');
const badAnswer = new ApiError('badResponse', 'Internal Server Error', 500);

describe('error texts', () => {
  // The arrow returns the promise of the setup, so the runner waits for it before each case.
  beforeEach(() => setUpShellForTest());

  it.each<[string, unknown, string, string]>([
    ['a network time-out', timeout, '网络好像有点问题，请重启', 'ApiError\n\nConnection timeout\ntimed out after 3000 ms'],
    ['a bad answer', badAnswer, '网络好像有点问题，请重启', 'ApiError\n\nBad response [500]\nInternal Server Error'],
    ['any other error', new TypeError('x is not a function'), '出错啦，请重启', 'TypeError: x is not a function'],
    ['a thrown text', 'broken', '出错啦，请重启', 'broken'],
  ])('%s', (_label, error, title, details) => {
    expect(errorTitleOf(error)).toBe(title);
    expect(errorDetailsOf(error)).toBe(details);
    // The copied text is the title and the details joined by one line break, so "broken" becomes
    // "出错啦，请重启\nbroken".
    expect(copiedErrorText(error)).toBe(`${title}\n${details}`);
  });
});

describe('ErrorPage', () => {
  let board: FakeClipboard;

  function show(props: Parameters<typeof ErrorPage>[0]) {
    // The factory must be in place before the reset, which puts the '/' route with the page under
    // test on the stack.
    appNavigator.setRouteFactory(({ name }) => ({ name, build: () => <ErrorPage {...props} /> }));
    appNavigator.reset('/');
    render(
      <>
        <NavigatorView navigator={appNavigator} />
        <OverlayHost />
      </>,
    );
  }

  // Gives `undefined` when no toast is on screen, which keeps "no toast" apart from a toast with
  // an empty text.
  const toastText = () => screen.queryByTestId('toast')?.textContent ?? undefined;

  beforeEach(async () => {
    await setUpShellForTest();
    board = new FakeClipboard();
    clipboard.use(board);
  });

  afterEach(() => {
    cleanup();
    resetOverlayForTest();
    clearOverlaysForTest();
    // The registered check lives in a module variable, so it would leak into the next test if it
    // were not cleared.
    setUpgradeCheck(undefined);
  });

  async function openDetails() {
    // The click handler runs up to its first await inside this call, so the popup is already the
    // top route on the next line.
    act(() => fireEvent.click(screen.getByTestId('error-details-link')));
    expect(appNavigator.top?.name).toBe(ERROR_DETAILS_ROUTE);
    // Queries are limited to the dialog, because the page stays mounted beneath it.
    return within(screen.getByTestId('confirm-dialog'));
  }

  it('copies the title, a line break and the details when the user asks', async () => {
    show({ type: ErrorPageType.restart, error: timeout });
    expect(screen.getByTestId('error-title').textContent).toBe('网络好像有点问题，请重启');
    const dialog = await openDetails();
    expect(dialog.getByText(/Connection timeout/).textContent).toBe('ApiError\n\nConnection timeout\ntimed out after 3000 ms');
    // The asynchronous `act` lets the chain behind the button finish: the popup's answer, the
    // clipboard write, then the toast. A plain `act` would return before the write is done.
    await act(async () => fireEvent.click(dialog.getByText('复制到剪贴板')));
    expect(board.text).toBe('网络好像有点问题，请重启\nApiError\n\nConnection timeout\ntimed out after 3000 ms');
    expect(toastText()).toBe('已复制');
    // The popup is gone and the error page is on top again, so copying does not leave the page.
    expect(appNavigator.top?.name).toBe('/');
  });

  it('copies nothing when the details are dismissed', async () => {
    show({ type: ErrorPageType.restart, error: new Error('boom') });
    const dialog = await openDetails();
    await act(async () => fireEvent.click(dialog.getByText('关闭')));
    // The board is new for each test, so `undefined` means that nothing was written to it at all.
    expect(board.text).toBeUndefined();
    expect(toastText()).toBeUndefined();
    expect(appNavigator.top?.name).toBe('/');
  });

  it('does not claim a copy that failed', async () => {
    // Makes the write fail, which takes the path through the catch block; the toast must then be
    // the failure text and not "已复制".
    board.failWrites = true;
    show({ type: ErrorPageType.restart, error: new Error('boom') });
    const dialog = await openDetails();
    await act(async () => fireEvent.click(dialog.getByText('复制到剪贴板')));
    expect(toastText()).toBe('操作失败，请重试！');
  });

  it.each([
    ['with', vi.fn()],
    ['without', undefined],
  ])('restarting %s an action shows its toast first', (_label, onRestart) => {
    show({ type: ErrorPageType.restart, error: new Error('boom'), onRestart });
    act(() => fireEvent.click(screen.getByTestId('error-restart')));
    expect(toastText()).toBe('正在重启');
    // The row without a handler covers the optional call: the toast still appears and the press
    // must not throw.
    if (onRestart) expect(onRestart).toHaveBeenCalledTimes(1);
  });

  it("asks for the upgrade check as the user's own request", () => {
    const check = vi.fn(async () => undefined);
    setUpgradeCheck(check);
    show({ type: ErrorPageType.versionLow });
    expect(screen.getByText('当前的版本过低')).toBeTruthy();
    // The default text match trims and collapses spaces, so the leading and trailing spaces are
    // compared on the raw `textContent`. The tag is checked too, because a nested element with the
    // same text would match as well.
    expect(screen.getByText((_, el) => el?.textContent === '  升级版本即可继续畅玩～ ' && el.tagName === 'P')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('error-upgrade')));
    // The argument matters as much as the call: `manual: true` marks the request as the user's
    // own.
    expect(check).toHaveBeenCalledWith({ manual: true });
  });
});
