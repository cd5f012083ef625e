/*
 * Shows video templates in a horizontally scrolling pager and reports the chosen one to the
 * caller. The scroll position is the source of the index, and the index in turn decides the name,
 * the position text, which pages hold a video and what the use button returns. Pages more than one
 * step from the index show a still picture instead of a video.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import type { VideoTemplate } from '@/skins/api/video_generation_calls';
import '@/kit/theme/tokens.css';
import '@/skins/dynamic/template_preview_page.css';

/** Every template full screen, starting on the tapped one; "use" chooses the one on show. */
export function DynamicTemplatePreviewPage({ templates, start, onUse }: { templates: VideoTemplate[]; start: number; onUse: (t: VideoTemplate) => void }) {
  const m = currentMessages();
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  // A layout effect moves the pager before the browser paints, so the first template does not
  // flash up. With start 2 and a width of 390 it scrolls to 780.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  const current = templates[index];
  return (
    <div className="template-preview" data-testid="template-preview" data-index={index}>
      <div
        className="template-preview__pager"
        ref={pager}
        dir="ltr"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at width 390 an offset of 600 gives 1.54, so index 2. The
          // clamp absorbs overscroll at both ends, and the width test avoids dividing by zero.
          if (el.clientWidth > 0) setIndex(Math.min(templates.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
        }}
      >
        {templates.map((t, i) => (
          <div key={t.style} className="template-preview__page">
            {Math.abs(i - index) <= 1 ? (
              <video className="template-preview__media" src={t.video} poster={t.url} autoPlay={i === index} loop muted playsInline />
            ) : (
              <img className="template-preview__media" src={t.url} alt="" />
            )}
          </div>
        ))}
      </div>
      <img src={svgAssetPath('dynamic_template_preview_mask_up')} alt="" className="template-preview__mask-up" />
      <img src={svgAssetPath('dynamic_template_preview_mask_down')} alt="" className="template-preview__mask-down" />
      <button
        type="button"
        className="template-preview__use"
        data-testid="template-preview-use"
        onClick={() => {
          // The choice is reported before the page is popped; with no template at the index, the
          // page just closes.
          if (current) onUse(current);
          appNavigator.pop();
        }}
      >
        <Text>{m.dynamic_template_user}</Text>
      </button>
      <div className="template-preview__bar">
        <button type="button" className="template-preview__back" onClick={() => appNavigator.pop()}>
          <img src={`${import.meta.env.BASE_URL}assets/images/nav_back_arrow_icon.png`} alt="" className="vexo-flip-rtl" />
        </button>
        <Text className="template-preview__name">{current?.name ?? ''}</Text>
        <Text className="template-preview__position" data-testid="template-preview-position">{`${index + 1}/${templates.length}`}</Text>
      </div>
    </div>
  );
}
