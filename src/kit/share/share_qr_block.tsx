import { useEffect } from 'react';
import { isGlobalEdition } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { posterKey } from '@/kit/share/share_actions';
import { shareLinkQuery } from '@/kit/share/share_links';
import '@/kit/share/share.css';

/** The link a poster's code carries: completed with the share facts; empty when it does not parse. */
export function qrLinkText(link: string): string {
  try {
    return shareLinkQuery(new URL(link)).href;
  } catch {
    return '';
  }
}

/** The foot of every poster: logo, app name, the scan hint and the code of the poster's link. */
export function ShareQrBlock({ link }: { name: string; link: string }) {
  const m = currentMessages();
  const text = qrLinkText(link);
  // The system share falls back to copying this link where the browser cannot share pictures.
  useEffect(() => {
    posterKey.link = text || undefined;
  }, [text]);
  return (
    <div className="share-qr-block" data-testid="share-qr-block">
      <img className="share-qr-block__logo" src={svgAssetPath(isGlobalEdition() ? 'share_logo_global' : 'share_logo')} alt="" />
      <div className="share-qr-block__texts">
        <Text className="share-qr-block__name">{m.app_name}</Text>
        <Text className="share-qr-block__hint">{m.share_hint_scan_qr}</Text>
      </div>
      <div className="share-qr-block__code" data-testid="share-qr-code" data-link={text} aria-label={text} />
    </div>
  );
}
