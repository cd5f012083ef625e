import { useEffect, useMemo } from 'react';
import { encode } from 'uqr';
import { log } from '@/core/base/log';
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

/** The dark modules of a QR code as one path, a unit square per module; none when the text is too long for a code. */
export function qrPath(text: string): { size: number; d: string } | undefined {
  let code: ReturnType<typeof encode>;
  try {
    code = encode(text, { border: 0 });
  } catch (error) {
    log.warn('kit.share', 'the link is too long for a QR code', error, { length: text.length });
    return undefined;
  }
  const { data, size } = code;
  let d = '';
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (data[y][x]) d += `M${x} ${y}h1v1h-1z`;
  return { size, d };
}

/** The code of a link; a link too long for any code shows `missingText` in its place. */
export function QrCode({ text, missingText }: { text: string; missingText: string }) {
  const path = useMemo(() => qrPath(text), [text]);
  if (!path) {
    return (
      <Text className="share-qr-block__missing" data-testid="share-qr-missing">
        {missingText}
      </Text>
    );
  }
  const { size, d } = path;
  return (
    <svg viewBox={`-1 -1 ${size + 2} ${size + 2}`} width="100%" height="100%" shapeRendering="crispEdges" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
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
      <div className="share-qr-block__code" data-testid="share-qr-code" data-link={text} aria-label={text}>
        <QrCode text={text} missingText={m.share_hint_qr_too_long} />
      </div>
    </div>
  );
}
