/*
 * Builds the avatar editor around one AiAvatarState, which holds the portraits, the current index,
 * the description and the generating flag as notifiers. The page subscribes to them and sends
 * typing, upload, create and save back to the state, which reaches the network, picker, cropper
 * and toasts through the functions handed to it at construction. The portrait frame shares the
 * index notifier in both directions: a swipe writes it, and a change made elsewhere moves the
 * pager.
 */
import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { currentMessages } from '@/core/l10n';
import { currentUser } from '@/core/session/user_store';
import type { ValueNotifier } from '@/core/base/notifier';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { cropImage } from '@/kit/images/image_cropper';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { ImageGalleryPage } from '@/kit/views/image_gallery_page';
import { NetworkImageView } from '@/kit/views/network_image';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { ShakeOnSignal } from '@/kit/views/shake_on_signal';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import { imagePicker } from '@/platform/image_picker';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { textToImage, updateAvatar, uploadAvatarFile } from '@/account/profile/ai_avatar_calls';
import { AiAvatarState, DESCRIPTION_LIMIT, type AiAvatarDeps } from '@/account/profile/ai_avatar_state';
import '@/account/profile/ai_avatar_page.css';

const SENSITIVE_DIALOG = '/ai_avatar_sensitive_dialog';
const GALLERY = '/ai_avatar_gallery';
const KEYBOARD_SCROLL_MS = 250;

/**
 * The optional calls cover a document with no active element and an element that has no blur
 * method.
 */
const blurField = () => (document.activeElement as HTMLElement | null)?.blur?.();

function showSensitiveDialog(): void {
  const m = currentMessages();
  // Not awaited: the dialog only informs, so confirming closes it without a result.
  void appNavigator.pushPopup(SENSITIVE_DIALOG, (close) =>
    buildConfirmDialog({
      message: m.ai_generated_avatar_hint_sensitive_content,
      confirmText: m.action_confirm,
      onConfirm: () => close(),
    }),
  );
}

/**
 * Gathers what the state needs from outside, so that it receives plain functions. Closing is
 * passed in by the caller because it depends on the route the page is shown in.
 */
function pageDeps(close: () => void): AiAvatarDeps {
  return {
    textToImage,
    uploadAvatarFile,
    updateAvatar,
    pickImage: () => imagePicker.get().pickImage(),
    cropAvatar: (image) => {
      const m = currentMessages();
      return cropImage(image, { title: m.ai_generated_avatar_cropper_title, confirm: m.action_confirm, cancel: m.action_cancel });
    },
    showToast: (text) => void showToast(text),
    showErrorToast: (error) => void showErrorToast(error),
    showLoading: (text) => void showLoading(text),
    dismissLoading,
    showSensitiveDialog,
    close,
    // A function, so the texts come from the messages current when the state asks for them, not
    // from those at page creation.
    texts: () => {
      const m = currentMessages();
      return {
        timeout: m.ai_generated_avatar_hint_timeout,
        frequently: m.ai_generated_avatar_hint_frequently,
        saveLoading: m.action_save_loading,
        saveSuccess: m.action_save_success,
        oversize: m.ai_generated_avatar_upload_oversize,
        format: m.ai_generated_avatar_upload_format,
        inappropriate: m.ai_generated_avatar_upload_inappropriate,
        tooFrequent: m.ai_generated_avatar_upload_too_frequent,
      };
    },
  };
}

/** Scrolls to the end with an ease-out curve. */
function scrollToEnd(el: HTMLElement): () => void {
  const from = el.scrollTop;
  // The largest scroll offset possible: content 900 high in a view of 600 gives 300.
  const to = el.scrollHeight - el.clientHeight;
  // Already at the end, or nothing to scroll. The no-op keeps the return type, so the caller can
  // use it as a cleanup either way.
  if (to <= from) return () => undefined;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on the end and the loop stops there.
    const t = Math.min(1, (now - start) / KEYBOARD_SCROLL_MS);
    // Cubic ease-out. Going from 100 to 300, after 125 of the 250 ms t is 0.5, the factor is 1 -
    // 0.125 = 0.875 and the offset is 275; at t = 1 it is exactly the target.
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads the variable when called, so it cancels the most recently scheduled frame, not the first
  // one.
  return () => cancelAnimationFrame(frame);
}

/** "/generate_ai_portrait": draw an avatar from a description, or upload a cropped picture. */
export function AiAvatarPage() {
  const m = currentMessages();
  const route = useOptionalRoute();
  // The initializer runs once, so the state survives re-renders and takes the user and the route
  // as they were at mount. With a route, closing names this page's own entry; without one it pops
  // the app navigator.
  const [state] = useState(
    () =>
      new AiAvatarState(
        currentUser(),
        pageDeps(() => (route ? route.navigator.close(route.route) : appNavigator.pop())),
      ),
  );
  // The state object never changes, so the cleanup runs when the page unmounts.
  useEffect(() => () => state.dispose(), [state]);
  const portraits = useNotifier(state.portraits);
  // The index is read so that the Save action follows the portrait shown.
  useNotifier(state.currentIndex);
  const generating = useNotifier(state.generating);
  const description = useNotifier(state.description);
  const keyboard = useNotifier(keyboardInsets.get().keyboardHeight);
  const scroller = useRef<HTMLDivElement>(null);

  // There is no dependency list, so this runs after every render. While the keyboard is up, each
  // render, such as the one after a typed character, cancels the scroll in progress and starts
  // another from the present offset towards the newly measured end.
  useEffect(() => {
    if (keyboard > 0 && scroller.current) return scrollToEnd(scroller.current);
    return undefined;
  });

  // This is a plain call, not a notifier, so the result is only as fresh as the last render; the
  // subscriptions above are what bring it up to date. The Save action is left out while it is
  // undefined.
  const saveable = state.saveable() !== undefined;
  // Only dims the create button to 0.3; the button stays enabled, and a tap with no description
  // still reaches generate().
  const empty = description === '';
  const body = (
    <div
      ref={scroller}
      className="ai-avatar"
      data-testid="ai-avatar-page"
      onPointerDown={(e) => {
        // Pointer events bubble up from the children, so a press on a button or a portrait also
        // takes the focus out of the description field. Text inputs are exempt, or pressing one
        // would blur it.
        const target = e.target as HTMLElement;
        if (target.tagName !== 'TEXTAREA' && target.tagName !== 'INPUT') blurField();
      }}
    >
      <div className="ai-avatar__portrait">
        <AiPortraitFrame urls={portraits.map((p) => p.url)} currentIndex={state.currentIndex} />
        {generating && (
          <div className="ai-avatar__generating" data-testid="ai-avatar-generating">
            <CircularSpinner size={14} strokeWidth={2} color="var(--vexo-color-accent)" />
            <Text>{m.ai_generated_avatar_hint_generateing}</Text>
          </div>
        )}
      </div>
      <Text as="div" className="ai-avatar__heading">
        {m.ai_generated_avatar_item_describe}
      </Text>
      <div className="ai-avatar__swing">
        <ShakeOnSignal signal={state.swing}>
          <div className="ai-avatar__field">
            <textarea
              dir="auto"
              rows={8}
              data-testid="ai-avatar-description"
              value={description}
              placeholder={m.ai_generated_avatar_hint_describe}
              onChange={(e) => state.setDescription(e.target.value)}
            />
            <div className="ai-avatar__field-foot">
              <Text data-testid="ai-avatar-counter">{`${state.descriptionLength}/${DESCRIPTION_LIMIT}`}</Text>
              <button
                type="button"
                data-testid="ai-avatar-empty"
                className="ai-avatar__empty"
                onClick={() => state.setDescription('')}
              >
                <Text>{m.ai_generated_avatar_action_empty}</Text>
              </button>
            </div>
          </div>
        </ShakeOnSignal>
      </div>
      <div className="ai-avatar__buttons">
        <button
          type="button"
          data-testid="ai-avatar-upload"
          className="ai-avatar__button ai-avatar__button--upload"
          onClick={() => void state.upload()}
        >
          <Text>{m.ai_generated_avatar_action_upload}</Text>
        </button>
        <button
          type="button"
          data-testid="ai-avatar-create"
          className="ai-avatar__button ai-avatar__button--create"
          style={{ opacity: empty ? 0.3 : 1 }}
          onClick={() => {
            blurField();
            void state.generate();
          }}
        >
          <Text>{m.ai_generated_avatar_action_create}</Text>
        </button>
      </div>
    </div>
  );
  const save = saveable ? (
    <button type="button" data-testid="ai-avatar-save" className="ai-avatar__save" onClick={() => void state.save()}>
      <Text>{m.action_save}</Text>
    </button>
  ) : undefined;
  return (
    <PageScaffold title={m.ai_generated_avatar_page_title} actions={save} backgroundColor="var(--vexo-color-black)" body={body} />
  );
}

/** The portraits as a pager with one dot each; a tap opens them full screen. */
export function AiPortraitFrame({ urls, currentIndex }: { urls: readonly string[]; currentIndex: ValueNotifier<number> }) {
  const index = useNotifier(currentIndex);
  // Created once, so startIndex stays the index at mount. Following the live index here would
  // change the options with each swipe and make the carousel reinitialise.
  const [options] = useState(() => ({ loop: false, duration: 25, startIndex: currentIndex.value }));
  const [viewport, embla] = useEmblaCarousel(options);

  // The carousel is undefined until its viewport element is attached; the effect runs again once
  // it exists.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      currentIndex.value = embla.selectedScrollSnap();
    };
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, currentIndex]);

  // Added or removed portraits make new pages.
  useEffect(() => {
    // Declared before the scrolling effect on purpose of order: effects run top to bottom, so the
    // pages are rebuilt before an index that points at a newly added portrait is scrolled to.
    embla?.reInit();
  }, [embla, urls.length]);

  // An index set from outside moves the pager.
  useEffect(() => {
    // The comparison keeps the two directions from chasing each other. After a swipe to page 2 the
    // index becomes 2, the snap is already 2 and nothing moves; an index set from 0 to 3 elsewhere
    // differs, so the pager scrolls.
    if (embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index);
  }, [embla, urls.length, index]);

  // The gallery gets the list of the render in which the tap happened, so the start position
  // matches the portrait that was tapped.
  const openGallery = (start: number) =>
    void appNavigator.pushPopup(
      GALLERY,
      () => <ImageGalleryPage initialIndex={start} itemCount={urls.length} imageUrls={urls} />,
      { barrierColor: 'var(--vexo-color-black)' },
    );

  // Slides and dots are keyed by position, so two portraits with the same URL do not clash. An
  // empty URL is handed to the image view as undefined.
  return (
    <div className="ai-portrait" data-testid="ai-portrait-frame" data-index={index}>
      <div className="ai-portrait__border">
        <div ref={viewport} className="ai-portrait__viewport">
          <div className="ai-portrait__track">
            {urls.map((url, i) => (
              <div key={i} className="ai-portrait__slide" data-testid="ai-portrait" data-url={url} onClick={() => openGallery(i)}>
                <NetworkImageView
                  url={url === '' ? undefined : url}
                  width="100%"
                  height="100%"
                  fit="cover"
                  placeholder={<div className="ai-portrait__placeholder" />}
                  errorView={<div className="ai-portrait__placeholder" />}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="ai-portrait__dots">
        {urls.map((_, i) => (
          <span
            key={i}
            data-testid="ai-portrait-dot"
            className={i === index ? 'ai-portrait__dot ai-portrait__dot--current' : 'ai-portrait__dot'}
          />
        ))}
      </div>
    </div>
  );
}
