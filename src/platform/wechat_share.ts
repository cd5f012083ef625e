import { facility } from '@/platform/facility';

export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** JPEG bytes of at most 32768. */
  thumbnail?: Uint8Array;
  scene: WeChatScene;
}

/** Sharing to WeChat friends (session) or Moments (timeline). */
export interface WeChatShare {
  isInstalled(): Promise<boolean>;
  /** The image itself, not a path or address. Answers whether the share went out. */
  shareImage(bytes: Uint8Array, scene: WeChatScene): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

export class FakeWeChatShare implements WeChatShare {
  installed = false;
  images: { size: number; scene: WeChatScene }[] = [];
  pages: (Omit<WeChatWebPageShare, 'thumbnail'> & { thumbnailSize?: number })[] = [];
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async shareImage(bytes: Uint8Array, scene: WeChatScene): Promise<boolean> {
    this.images.push({ size: bytes.length, scene });
    return true;
  }
  async shareWebPage({ thumbnail, ...share }: WeChatWebPageShare): Promise<boolean> {
    this.pages.push({ ...share, thumbnailSize: thumbnail?.length });
    return true;
  }
}

/** Browsers have no WeChat: it counts as not installed. */
class WebWeChatShare implements WeChatShare {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    return false;
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
}

export const weChatShare = facility<WeChatShare>(
  'weChatShare',
  () => new WebWeChatShare(),
  () => new FakeWeChatShare(),
);
