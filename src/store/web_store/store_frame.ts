import { ValueNotifier } from '@/core/base/notifier';
import { log } from '@/core/base/log';
import { webCookies } from '@/platform/web_cookies';
import { FrameBridge, type BridgeHandler } from '@/kit/web/bridge';
import { setSessionCookie } from '@/kit/web/shared_web_view';
import { appendWebParams } from '@/kit/web/web_params';
import { webFrameSandbox } from '@/kit/web/web_frame';
import '@/kit/web/web_frame.css';
import '@/kit/web/shared_web_view.css';
import '@/store/web_store/store_page.css';

/** The address the store page loads: the device and app parameters, "lc" the platform's locale among them. */
export function storePageAddress(url: string): string {
  try {
    return appendWebParams(url);
  } catch {
    // Not logged: an address without a scheme is loaded as it is.
    return url;
  }
}

let parking: HTMLDivElement | undefined;

/** Where a frame that no page shows yet loads: laid out at screen size, out of sight and out of reach. */
function parkingLot(): HTMLDivElement {
  if (parking?.isConnected) return parking;
  parking = document.createElement('div');
  parking.className = 'store-frame-parking';
  parking.setAttribute('aria-hidden', 'true');
  parking.inert = true;
  document.body.appendChild(parking);
  return parking;
}

type MovableElement = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * The store page's frame, made and loaded before a page shows it, so a preloaded store opens with
 * its page already there. Moving it keeps its document where the browser can move a frame without
 * reloading it.
 */
export class StoreFrame {
  readonly host: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  /** Pages the frame has loaded. */
  readonly loads = new ValueNotifier(0);
  private readonly bridge: FrameBridge;
  private readonly address: string;

  constructor(url: string, handler: BridgeHandler) {
    this.address = storePageAddress(url);
    this.host = document.createElement('div');
    this.host.className = 'vexo-shared-web-view';
    this.host.dataset.testid = 'store-web-view';
    this.host.dataset.status = 'loading';
    this.frame = document.createElement('iframe');
    this.frame.title = 'web page';
    this.frame.dataset.testid = 'store-web-frame';
    this.frame.className = 'vexo-web-frame vexo-shared-web-view__frame';
    this.frame.setAttribute('allow', 'clipboard-write');
    this.frame.setAttribute('sandbox', webFrameSandbox(this.address));
    this.frame.addEventListener('load', () => {
      this.host.dataset.status = 'done';
      this.loads.value += 1;
    });
    this.host.appendChild(this.frame);
    this.bridge = new FrameBridge(window, () => this.frame.contentWindow);
    this.bridge.attach(handler);
    setSessionCookie(this.address);
    this.frame.src = this.address;
    parkingLot().appendChild(this.host);
  }

  /** Shows the frame inside a page's container. */
  showIn(container: HTMLElement): void {
    if (this.host.parentElement === container) return;
    setSessionCookie(this.address);
    const target = container as MovableElement;
    if (typeof target.moveBefore === 'function' && this.host.isConnected && container.isConnected) {
      try {
        target.moveBefore(this.host, null);
        return;
      } catch (error) {
        log.warn('store.web', 'the store frame could not be moved in place', error);
      }
    }
    container.appendChild(this.host);
  }

  dispose(): void {
    this.bridge.close();
    this.host.remove();
    void webCookies
      .get()
      .clearCookies()
      .catch((error: unknown) => log.warn('web.cookies', 'clearing the web cookies failed', error));
  }
}
