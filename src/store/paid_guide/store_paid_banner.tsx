/*
 * Draws the member store's banner as a single button with localized texts over a background image,
 * and opens the '/store' route when pressed. The background is given by asset name, so a caller
 * can swap the picture while the texts and the route stay the same.
 */
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { vipName } from '@/core/models/vip_name';
import '@/store/paid_guide/paid_guide.css';

/** The member store's gift-pack banner; a tap anywhere opens the member web store. */
export function StorePaidBanner({ background = 'store_paid_banner_bg' }: { background?: string }) {
  const m = currentMessages();
  // The inner boxes are spans because HTML allows only phrasing content inside a button, which
  // rules out a div.
  return (
    <button
      type="button"
      className="store-paid-banner"
      data-testid="store-paid-banner"
      onClick={() => void appNavigator.pushNamed('/store')}
      style={{ backgroundImage: `url("${svgAssetPath(background)}")` }}
    >
      <span className="store-paid-banner__strip" />
      <span className="store-paid-banner__body">
        <span className="store-paid-banner__texts">
          <Text className="store-paid-banner__title">
            {m.paid_store_title_value(vipName())}
            <span className="store-paid-banner__gift">{m.paid_store_title_gift}</span>
          </Text>
          <Text className="store-paid-banner__subtitle">{m.paid_store_subtitle}</Text>
        </span>
        <Text className="store-paid-banner__see">{m.action_see}</Text>
      </span>
    </button>
  );
}
