/*
 * Bundles demoEntry into a page, serves it from a local service and drives it by touch. The demo's
 * buttons trigger toasts, loading and the dialog, and it writes a tap counter and the last dialog
 * answer into the page, where the tests read them back. The page is loaded once, so both values
 * and any open overlay carry over from one test to the next. For that reason the tests compare the
 * counter with an earlier reading and wait for toasts to go before they end.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/src/service';
import { PHONE, buildTestPage, screenshotDir, settled, launchTestPage, type TestPageSession } from './harness';

// No page of the app shows every kit view yet, so the kit is built into a page of its own:
// the real navigator, overlay host and views, nothing stubbed.
const demoEntry = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ValueNotifier } from '@/core/base/notifier';
import { ApiError } from '@/core/net/contract';
import { LoadingStatus, Region } from '@/core/models/enums';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import { buildConfirmDialog, popWithFalse, popWithTrue } from '@/kit/views/confirm_dialog';
import { CountBadge } from '@/kit/views/count_badge';
import { formatCount } from '@/kit/views/format_count';
import { GradientSpinner } from '@/kit/views/gradient_spinner';
import { buildListFooter } from '@/kit/views/list_footer';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { MemberBadge } from '@/kit/views/member_badge';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { PressImageButton } from '@/kit/views/press_image_button';
import { RefreshHeader } from '@/kit/views/refresh_header';
import { SettingsTile } from '@/kit/views/settings_tile';
import { ThreeDotsIndicator } from '@/kit/views/three_dots_indicator';
import { dismissLoading, showErrorToast, showInfoToast, showLoading, showToast } from '@/kit/views/toast';
import '@/kit/theme/theme.css';

const badge = new ValueNotifier(128);

function Demo() {
  const [taps, setTaps] = useState(0);
  const [answer, setAnswer] = useState('none');
  const ask = async () => {
    const result = await appNavigator.pushPopup('/kit_confirm_dialog', () =>
      buildConfirmDialog({ title: '删除聊天', message: '删除后聊天记录将无法恢复，确定要删除吗？', cancelText: '取消', onCancel: popWithFalse, confirmText: '删除', onConfirm: popWithTrue }),
    );
    setAnswer(String(result));
  };
  const load = async () => {
    await showLoading('保存中');
    setTimeout(() => void showToast('保存成功'), 1500);
  };
  const button = { height: 36, margin: 4, padding: '0 10px', borderRadius: 18, border: 'none', background: '#333', color: '#fff', fontSize: 13 };
  return (
    <PageScaffold
      title="View kit"
      backgroundColor="#000"
      body={
        <div style={{ padding: 12, color: '#fff' }}>
          <div>
            <button style={button} data-testid="show-toast" onClick={() => void showToast('已复制')}>toast</button>
            <button style={button} data-testid="show-info" onClick={() => void showInfoToast('请先安装微信')}>info</button>
            <button style={button} data-testid="show-error" onClick={() => void showErrorToast(new ApiError('badResponse', 'Bad Gateway', 502, undefined, { url: 'https://api.a.localhost/api/v1/agents/7' }))}>error</button>
            <button style={button} data-testid="show-loading" onClick={() => void load()}>loading</button>
            <button style={button} data-testid="dismiss" onClick={dismissLoading}>dismiss</button>
            <button style={button} data-testid="ask" onClick={() => void ask()}>confirm</button>
          </div>
          <button data-testid="tap-target" style={{ ...button, width: '90%', height: 64, background: '#224' }} onClick={() => setTaps((n) => n + 1)}>
            taps <span data-testid="taps">{taps}</span> · answer <span data-testid="answer">{answer}</span>
          </button>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, margin: '12px 4px' }}>
            <span style={{ position: 'relative' }}>消息<span style={{ position: 'absolute', top: -8, right: -20 }}><CountBadge count={badge} /></span></span>
            <GradientSpinner />
            <ThreeDotsIndicator color="#fff" />
            <MemberBadge avatarUrl={location.origin + '/assets/images/load_network_error_logo_bg.png'} size={44} ringWidth={2} tier={2} region={Region.global} />
            <MemberBadge avatarUrl="" size={44} ringWidth={2} isVip region={Region.mainland} />
            <span data-testid="counts">{formatCount(15500, Region.global)} / {formatCount(15500, Region.mainland)}</span>
          </div>
          <SettingsTile label="清除缓存" trailingText="12.3M" padding="0 4px" onPressed={() => undefined} />
          <PressImageButton size={{ width: 160, height: 48 }} normalImage="but_normal_bg_1" pressedImage="but_highlight_bg_1" child={<span style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', color: '#000', fontWeight: 600 }}>领取</span>} />
          <RefreshHeader status="completed" />
          {buildListFooter('loading')}
          {buildListFooter('noMore')}
          <div style={{ height: 260 }}>
            <LoadStatusView status={LoadingStatus.error} retry={() => void showToast('重试')} builder={() => null} />
          </div>
        </div>
      }
    />
  );
}

appNavigator.setRouteFactory(({ name }) => ({ name, build: () => <Demo /> }));
appNavigator.reset('/');
createRoot(document.getElementById('root')!).render(
  <div className="vexo-app"><NavigatorView /><OverlayHost /></div>,
);
`;

/**
 * Resolves to the directory of the built page, which launchTestPage then takes to serve it.
 */
const buildDemo = (): Promise<string> => buildTestPage('view-kit', demoEntry);

describe('view kit in a phone-sized page', () => {
  let service: LocalService;
  // May stay undefined when the build or the launch fails; the optional call in afterAll then has
  // nothing to close.
  let session: TestPageSession | undefined;
  let page: Page;
  let demoDir: string;

  // Creates the folder on demand, where recursive also accepts one that exists, and lets the page
  // settle before the picture is taken.
  const shot = async (name: string) => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    await settled(page);
    await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
  };
  // Reads the number from the page, since the count lives in the demo's React state.
  const taps = async () => Number(await page.getByTestId('taps').textContent());
  // A tap at the target's place on screen, whatever lies on top of it.
  const tapTarget = async () => {
    // boundingBox gives null for an element that is not visible, so the target must be on screen.
    // A box at x 20, y 100, 300 wide and 64 high is tapped at (170, 132).
    const box = (await page.getByTestId('tap-target').boundingBox())!;
    // A raw touch goes to whatever is topmost at that point. The locator's own tap would wait
    // until the target could receive it, and would hide the difference between an overlay that
    // blocks and one that lets touches through.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };

  beforeAll(async () => {
    // The order is fixed: the build gives the directory, the launch needs it and gives the service
    // and page, and the address needs the service's port.
    demoDir = await buildDemo();
    session = await launchTestPage(demoDir);
    service = session.service;
    page = session.page;
    await page.goto(`http://localhost:${service.port}/`);
    await page.getByTestId('page-scaffold').waitFor();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('shows toasts that let touches through and replace each other', async () => {
    await page.getByTestId('show-toast').tap();
    // Polled because the button does not wait for showToast, so the text may appear a little after
    // the tap.
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('已复制');
    await shot('view-kit-toast');
    const before = await taps();
    await tapTarget();
    // The toast was shown just before this tap. Had it taken the touch, the count would have
    // stayed at before.
    expect(await taps()).toBe(before + 1);

    await page.getByTestId('show-error').tap();
    // The demo raises an ApiError of kind badResponse with status 502, and both parts must reach
    // the text. Only a part is matched, which leaves room for further detail in the toast.
    await expect.poll(() => page.getByTestId('toast').textContent()).toContain('Bad response [502]');
    // The toast from the first tap may not have run out yet, so a count of one shows that the new
    // toast replaced it instead of stacking.
    expect(await page.getByTestId('toast').count()).toBe(1);
    await shot('view-kit-error-toast');

    await page.getByTestId('show-info').tap();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('请先安装微信');
    await shot('view-kit-info-toast');
    // Nothing dismisses this toast; it has to go by itself within four seconds, which also leaves
    // the screen clear for the next test.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('blocks touches while loading, until the outcome toast takes its place', async () => {
    await page.getByTestId('show-loading').tap();
    await page.getByTestId('loading-overlay').waitFor();
    await shot('view-kit-loading');
    // The demo swaps loading for a toast 1500 ms after showLoading resolves, so this reading and
    // the tap after it must fall within that time.
    const before = await taps();
    await tapTarget();
    expect(await taps()).toBe(before);

    // The limit of four seconds leaves room for the demo's 1500 ms delay before the toast.
    await expect.poll(() => page.getByTestId('toast').textContent(), { timeout: 4000 }).toBe('保存成功');
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await tapTarget();
    // Two taps were made but only the second counts: the one during loading was swallowed, not
    // held back and delivered later.
    expect(await taps()).toBe(before + 1);
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 4000 });
  });

  // The demo writes String(result) of the popup into the page. Each step expects a value other
  // than the one before (none, true, false, undefined), so a poll cannot pass on an old answer.
  it('gives the confirm dialog’s answer: true, false, or none for a tap outside', async () => {
    await page.getByTestId('ask').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    await shot('view-kit-confirm-dialog');
    // Names match by substring unless exact is set; with it, only a button named just 删除 fits.
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('true');

    await page.getByTestId('ask').tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('false');

    await page.getByTestId('ask').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    // The middle of the width, 20 pixels from the top, lies above the dialog, so the touch lands
    // outside it.
    await page.touchscreen.tap(PHONE.width / 2, 20);
    // A tap outside closes the popup without a value, which String turns into the text
    // 'undefined'. A caller can therefore tell it from the false of the cancel button.
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('undefined');
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
  });

  it('loads a network image through the image cache', async () => {
    // Waits for the loaded state first, because the cache is read once afterwards and not polled.
    await page.locator('[data-testid="network-image"][data-state="loaded"]').first().waitFor();
    // The callback runs in the page, where caches exists. Only the path is kept, since the origin
    // contains the service's port.
    const cached = await page.evaluate(async () =>
      (await (await caches.open('vexoImageCache')).keys()).map((r) => new URL(r.url).pathname),
    );
    // The exact list also shows that no other request had been stored in this cache: just the
    // avatar that the demo loads from its own origin.
    expect(cached).toEqual(['/assets/images/load_network_error_logo_bg.png']);
  });

  it('lays the dialog out right to left as well', async () => {
    // Set on the root element while the demo is running, so the dialog opened next is laid out in
    // the new direction without a reload.
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    await page.getByTestId('ask').tap();
    await page.getByTestId('confirm-dialog').waitFor();
    await shot('view-kit-confirm-dialog-rtl');
    await page.getByRole('button', { name: '取消' }).tap();
    // Taken off before the last picture, which shows the views in the default direction again.
    await page.evaluate(() => document.documentElement.removeAttribute('dir'));
    await shot('view-kit-views');
  });
});
