import { isJsonMap } from '@/core/models/json_read';
import { SharedWebView } from '@/kit/web/shared_web_view';
import { WebPageBar } from '@/shell/web/common_web_page';
import { log } from '@/core/base/log';
import '@/shell/web/web_pages.css';

type ShareLinkWithReferrer = (url: string, title: string | undefined, desc: string | undefined) => Promise<void> | void;

/** The link share of the share kit, loaded when a page first asks for it. */
const shareLink: ShareLinkWithReferrer = async (url, title, description) =>
  (await import('@/kit/share/share_panel')).shareLinkWithReferrer(url, { title, description });


/** The activity page's one function: "toAppShare" with a non-empty url shares it; anything else is ignored. */
export function shareFromWebPage(fn: string, param: unknown): void {
  if (fn !== 'toAppShare' || !isJsonMap(param)) return;
  const { url, title, desc } = param;
  if (typeof url !== 'string' || url === '') return;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  // Errors of the bridge never reach the user.
  const failed = (error: unknown) => log.warn('web.activity_page', 'sharing from the page failed', error);
  try {
    void Promise.resolve(shareLink(url, text(title), text(desc))).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** An activity page of the service, drawn behind a transparent bar with the back button. */
export function ActivityWebPage({ url }: { url: string }) {
  return (
    <div data-testid="activity-web-page" className="web-page">
      <SharedWebView url={url} onMessage={shareFromWebPage} />
      <WebPageBar />
    </div>
  );
}
