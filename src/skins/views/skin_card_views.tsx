/*
 * Draws a skin card in its three forms: the large face, the back with its plot, review or private
 * text, and the small tile used in lists. The decisions come from the card_marks functions, and
 * the components here only map their answers to elements. Small helpers for icons, placeholders,
 * marks and dates are shared between the forms. The back also reads the skin's custom plot from a
 * notifier, while face and tile work from their props alone.
 */
import type { ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { CustomPlot } from '@/core/models/custom_plot';
import { CustomPlotStatus } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { svgAssetPath } from '@/kit/theme/assets';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { NetworkImageView } from '@/kit/views/network_image';
import { VideoOverlayImage } from '@/kit/views/video_views';
import { Text } from '@/kit/views/text';
import { backContent, isDynamicSkin, lockLook, priceText, rarityBadge, skinMarks } from '@/skins/views/card_marks';
import '@/kit/theme/tokens.css';
import '@/skins/views/skin_cards.css';

/**
 * The asset name is repeated in data-icon, so the drawn icon can be told without parsing its path.
 * Dragging is off, so the browser does not start an image drag on a card.
 */
const icon = (name: string, className: string, testId?: string) => (
  <img src={svgAssetPath(name)} alt="" className={className} data-testid={testId} data-icon={name} draggable={false} />
);

const placeholder = (className: string) => <div className={className}>{icon('skin_placeholder_icon', 'skin-placeholder__icon')}</div>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, with every part after the year padded to two digits. getMonth counts from 0, hence
 * the + 1: month 0 is written 01, and 9 hours 7 minutes become 09:07.
 */
export const formatMinute = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * The day is that of the device's time zone: an instant at midnight UTC shows the day before on a
 * device west of UTC.
 */
export const formatDotDay = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

export function SkinLockOverlay() {
  return (
    <div className="skin-lock-overlay" data-testid="skin-lock">
      <div className="skin-lock-overlay__inner">{icon('skin_lock_icon', 'skin-lock-overlay__icon')}</div>
    </div>
  );
}

/**
 * The scale reaches the stylesheet as the custom property --lock-scale. The cast on the key is
 * there because React's style type doesn't list custom properties.
 */
export function SkinLockBadge({ scale }: { scale: number }) {
  return (
    <div className="skin-lock-badge" data-testid="skin-lock-badge" style={{ ['--lock-scale' as string]: scale }}>
      <div className="skin-lock-badge__inner">{icon('skin_lock_icon', 'skin-lock-badge__icon')}</div>
    </div>
  );
}

export function PrivateSkinVeil() {
  return <div className="private-skin-veil" data-testid="skin-veil" />;
}

/**
 * The size is a complete CSS length, calc expressions included, since it goes into --mark-size
 * unchanged.
 */
function Marks({ skin, size }: { skin: Skin; size: string }) {
  const marks = skinMarks(skin);
  // Without marks there is no wrapper element at all.
  if (marks.length === 0) return null;
  return (
    <div className="skin-marks" style={{ ['--mark-size' as string]: size }}>
      {marks.map((m) => icon(m, 'skin-marks__mark', 'skin-mark'))}
    </div>
  );
}

/**
 * The still image decides: without a url the placeholder shows, even when a videoUrl is given. The
 * same placeholder is passed on as the fallback of the image view.
 */
function FaceImage({ url, videoUrl }: { url?: string; videoUrl?: string }) {
  const fallback = placeholder('skin-face__placeholder');
  return (
    <div className="skin-face__image" data-key="SkinCardFront">
      {url ? <VideoOverlayImage url={url} videoUrl={videoUrl} fallback={fallback} /> : fallback}
    </div>
  );
}

/**
 * A face has at most one lock look, veil or disc, and a rarity badge only for levels 1 and 2. The
 * lock doesn't hide the image, the marks or the badge; those are drawn for locked cards too.
 */
export function SkinCardFace({ skin }: { skin: Skin }) {
  const look = lockLook(skin);
  const badge = rarityBadge(skin.level);
  return (
    <div className="skin-face" data-testid="skin-face" data-dynamic={isDynamicSkin(skin)}>
      <FaceImage url={skin.url} videoUrl={skin.magic?.url} />
      <div className="skin-face__shade" />
      {look === 'veil' && <PrivateSkinVeil />}
      {look === 'disc' && (
        <div className="skin-face__centre">
          <SkinLockOverlay />
        </div>
      )}
      {icon('chat_skin_border', 'skin-face__border')}
      <Marks skin={skin} size="calc(60 * var(--dw))" />
      {badge && icon(badge, 'skin-face__badge', 'skin-rarity')}
    </div>
  );
}

/**
 * The same face for a picture that has no Skin behind it, so there is no lock, mark or rarity
 * badge to work out.
 */
export function SkinCardPlainFace({ url, videoUrl }: { url?: string; videoUrl?: string }) {
  return (
    <div className="skin-face" data-testid="skin-plain-face">
      <FaceImage url={url} videoUrl={videoUrl} />
      <div className="skin-face__shade" />
      {icon('chat_skin_border', 'skin-face__border')}
    </div>
  );
}

/**
 * Each line break starts a paragraph and empty lines are kept: "a\n\nb" gives three paragraphs,
 * the middle one empty. The index can serve as the key because the lines hold no state of their
 * own.
 */
function BodyText({ text }: { text: string }) {
  return (
    <>
      {text.split('\n').map((line, i) => (
        <Text key={i} as="p" className="skin-back__body">
          {line}
        </Text>
      ))}
    </>
  );
}

/**
 * Serves both a finished plot and one in review. The review caller passes no skin, so no challenge
 * is listed there. An undefined greeting leaves out the prologue with its heading, whereas an
 * empty one still shows the heading; waiting changes only the class.
 */
function PlotColumn({ desc, skin, greeting, waiting }: { desc: string; skin?: Skin; greeting?: string; waiting: boolean }) {
  const m = currentMessages();
  const challenge = skin?.challenge;
  return (
    <div className={`skin-back__column${waiting ? ' is-waiting' : ''}`} data-testid="skin-back-plot">
      <div className="skin-back__heading">
        {icon('skin_card_back_plot_flag', 'skin-back__flag')}
        <Text>{m.skin_hint_plot}</Text>
      </div>
      <BodyText text={desc} />
      {challenge && (
        <div data-testid="skin-back-challenge">
          <Text as="div" className="skin-back__heading">
            {m.skin_hint_challenge}
          </Text>
          <Text as="p" className="skin-back__body">
            {m.skin_hint_challenge_rounds(challenge.rounds)}
          </Text>
          {challenge.goals.map((g, i) => (
            <div key={i} className="skin-back__goal">
              {icon('skin_challenge_goals_icon', 'skin-back__goal-icon')}
              <Text className="skin-back__body">{g}</Text>
            </div>
          ))}
        </div>
      )}
      {greeting !== undefined && (
        <>
          <Text as="div" className="skin-back__heading">
            {m.skin_card_back_prologue}
          </Text>
          <BodyText text={greeting} />
        </>
      )}
    </div>
  );
}

/**
 * Reached only for a plot that is not approved. Any status other than rejected gets the
 * under-review title, and a reason shows only together with a rejection.
 */
function ReviewColumn({ plot }: { plot: CustomPlot }) {
  const m = currentMessages();
  const rejected = plot.review_status === CustomPlotStatus.rejected;
  return (
    <div className={`skin-back__review${rejected ? ' is-rejected' : ''}`} data-testid="skin-back-review" data-status={plot.review_status}>
      <Text as="div" className="skin-back__review-title">
        {rejected ? m.skin_card_back_plot_unapprove : m.skin_card_back_plot_under_review}
      </Text>
      {rejected && plot.reason && (
        <Text as="div" className="skin-back__review-reason">
          {m.skin_card_back_plot_refuse_reason_line(plot.reason)}
        </Text>
      )}
      {plot.update_at && (
        <Text as="div" className="skin-back__review-time">
          {formatMinute(plot.update_at)}
        </Text>
      )}
    </div>
  );
}

/**
 * artworkBack matters only when the content is 'artwork'; with any other content it has no effect.
 */
export function SkinCardBack({ skin, artworkBack }: { skin: Skin; artworkBack: boolean }) {
  // The hook runs before any branch, as React needs the same hooks in the same order on each
  // render.
  const plot = useNotifier(skin.customPlot);
  const content = backContent(skin, plot);
  const m = currentMessages();
  // Stays null for 'artwork'. The extra tests on plot and receive_at below repeat what backContent
  // has already checked, because its string answer doesn't narrow the types.
  let inner: ReactNode = null;
  // An approved plot is shown from the skin's own desc and greeting; only the review view takes
  // them from the custom plot.
  if (content === 'plot') inner = <PlotColumn desc={skin.desc ?? ''} skin={skin} greeting={skin.greeting} waiting={false} />;
  else if (content === 'review' && plot)
    inner = (
      <>
        <PlotColumn desc={plot.desc} greeting={plot.greeting} waiting />
        <ReviewColumn plot={plot} />
      </>
    );
  else if (content === 'private' && skin.receive_at)
    inner = (
      <div className="skin-back__private" data-testid="skin-back-private">
        {icon('skin_private_desc_up_icon', 'skin-back__private-rule')}
        <Text as="div" className="skin-back__private-title">
          {m.skin_hint_private_title}
        </Text>
        <Text as="div" className="skin-back__private-date">
          {m.skin_hint_private_get_time(formatDotDay(skin.receive_at))}
        </Text>
        {icon('skin_private_desc_down_icon', 'skin-back__private-rule')}
      </div>
    );
  // The 'none' picture needs both artwork content and artworkBack false. Texts are laid over the
  // ordinary back.
  const art = content === 'artwork' && !artworkBack ? 'skin_card_back_none' : 'skin_card_back';
  return (
    <div className="skin-back" data-testid="skin-back" data-content={content}>
      {icon(art, 'skin-back__art')}
      {inner}
    </div>
  );
}

export interface SkinListItemProps {
  skin: Skin;
  /**
   * Hides the character, name and price; marks, selection tick and lock badge stay.
   */
  hideInfo?: boolean;
  selected?: boolean;
  showMarks?: boolean;
  onTap?: () => void;
  /**
   * A plain number that is multiplied by --dw in the stylesheet's units, unlike the finished CSS
   * length Marks takes.
   */
  markSize?: number;
  showCharacter?: boolean;
  character?: Agent;
  lockScale?: number;
}

/**
 * A locked tile is still a working button: onTap runs for it as for an unlocked one, so the caller
 * decides what a tap on a locked skin means. The tile shows the still image only; a dynamic skin
 * is told by its video icon.
 */
export function SkinListItem({
  skin,
  hideInfo = false,
  selected = false,
  showMarks = true,
  onTap,
  markSize = 46.6,
  showCharacter = true,
  character,
  lockScale = 1,
}: SkinListItemProps) {
  // The character passed in wins over the one on the skin. Without either, the name line is left
  // out and the tile is not prime.
  const agent = character ?? skin.agent;
  const prime = agent?.prime === true;
  // The pressed state and the class follow selected even on a locked skin, but the tick is drawn
  // only when it is unlocked, since the lock badge is drawn in its place.
  return (
    <button
      type="button"
      className={`skin-tile${selected ? ' is-selected' : ''}${prime ? ' is-prime' : ''}`}
      data-testid="skin-tile"
      data-skin={skin.id}
      data-locked={skin.locked}
      aria-pressed={selected}
      onClick={onTap}
    >
      <div className="skin-tile__card">
        <NetworkImageView url={skin.url} width="100%" height="100%" placeholder={placeholder('skin-tile__placeholder')} errorView={placeholder('skin-tile__placeholder')} />
        <div className="skin-face__shade" />
        {icon('chat_skin_border', 'skin-face__border')}
        {!hideInfo && (
          <div className="skin-tile__info">
            {showCharacter && agent && (
              <div className="skin-tile__agent">
                <Text>{agent.name}</Text>
                {prime && icon('agent_prime_icon', 'skin-tile__prime')}
              </div>
            )}
            <div className="skin-tile__row">
              <Text className="skin-tile__name">{skin.name ?? ''}</Text>
              {skin.locked && (
                <span className="skin-tile__price" data-testid="skin-tile-price">
                  {icon('credits_star_icon', 'skin-tile__star')}
                  <Text>{priceText(skin.price)}</Text>
                </span>
              )}
            </div>
          </div>
        )}
        {showMarks && <Marks skin={skin} size={`calc(${markSize} * var(--dw))`} />}
        {selected && !skin.locked && <div className="skin-tile__centre">{icon('skin_item_selected', 'skin-tile__selected', 'skin-tile-selected')}</div>}
        {skin.locked && (
          <div className="skin-tile__centre">
            <SkinLockBadge scale={lockScale} />
          </div>
        )}
        {isDynamicSkin(skin) && icon('skin_video_icon', 'skin-tile__video', 'skin-tile-video')}
      </div>
    </button>
  );
}

/** A gold name between two arrows; no arrows for an empty name. */
export function SwiperTitleRow({ text, testId }: { text: string; testId?: string }) {
  // The text element is rendered for an empty name too; only the arrows go.
  return (
    <div className="swiper-title-row" data-testid={testId}>
      {text !== '' && icon('skin_swiper_name_arrow_left', 'swiper-title-row__arrow')}
      <Text className="swiper-title-row__text">{text}</Text>
      {text !== '' && icon('skin_swiper_name_arrow_right', 'swiper-title-row__arrow')}
    </div>
  );
}
