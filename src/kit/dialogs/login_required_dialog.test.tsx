// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/kit/nav/navigator';
import { LOGIN_REQUIRED_DIALOG_ROUTE, showLoginRequiredDialog } from '@/kit/dialogs/login_required_dialog';

let logins: number;

beforeEach(() => {
  appNavigator.setRouteFactory((settings) => ({ name: settings.name, build: () => null }));
  appNavigator.reset();
  logins = 0;
});

afterEach(cleanup);

function openDialog(): Promise<void> {
  // The promise settles only after the popup closes, so it is returned without being awaited;
  // waiting here would hang, since the buttons are pressed later.
  const done = showLoginRequiredDialog(() => logins++);
  const route = appNavigator.top!;
  expect(route.name).toBe(LOGIN_REQUIRED_DIALOG_ROUTE);
  // No navigator view is mounted, so the top route's output is rendered by hand.
  render(<>{route.build()}</>);
  return done;
}

describe('showLoginRequiredDialog', () => {
  it('shows the sign-in hint with cancel and login buttons', async () => {
    void openDialog();
    expect(screen.getByTestId('confirm-dialog').textContent).toContain('为了您更好的使用服务\n请先登录账号');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('登录')).toBeTruthy();
  });

  it.each([
    ['登录', 1],
    ['取消', 0],
  ])('pressing %s closes the dialog and opens the login page %i times', async (label, want) => {
    const done = openDialog();
    fireEvent.click(screen.getByText(label));
    // Waiting for the whole call lets the code after the popup's answer run, so the login count is
    // final when it is checked.
    await done;
    expect(appNavigator.contains(LOGIN_REQUIRED_DIALOG_ROUTE)).toBe(false);
    expect(logins).toBe(want);
  });

  it('a tap outside opens nothing', async () => {
    const done = openDialog();
    // Popping without a result gives an answer other than `true`, which must not open the login
    // page.
    appNavigator.pop();
    await done;
    expect(logins).toBe(0);
  });
});
