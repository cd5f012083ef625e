/*
 * Follows a video job while it runs and hands its finished video over as a new card. The progress
 * page receives job states through a VideoJobPoller callback that fills the task state, and
 * rendering derives the picture, veil and take button from that task. A failed job opens the error
 * popup, whose answer either clears the job and leaves or posts the stored arguments again. The
 * gain popup plays a timed entrance for one result. Both views take the video through
 * createUserSkinFromVideo and keep a mounted flag in a ref for their async steps to check after
 * waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { motion } from 'motion/react';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import type { JsonMap } from '@/core/models/json_read';
import { ApiError } from '@/core/net/contract';
import { HttpException, httpExceptionText } from '@/core/net/http_exception';
import { appNavigator } from '@/kit/nav/navigator';
import type { PopupView } from '@/kit/nav/popup_views';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import {
  VideoGenerationStatus,
  clearVideoGeneration,
  fetchVideoGenerationProgress,
  postVideoGeneration,
  type VideoGenerationRequest,
  type VideoGenerationTask,
} from '@/skins/api/video_generation_calls';
import { VideoJobPoller } from '@/skins/dynamic/video_job_poller';
import { createUserSkinFromVideo, defaultTakeDeps } from '@/skins/dynamic/take_video';
import { starCardSeams } from '@/skins/star_card_seams';
import { SkinCardPlainFace } from '@/skins/views/skin_card_views';
import '@/kit/theme/tokens.css';
import '@/skins/dynamic/dynamic_pages.css';

export const PROGRESS_ROUTE = '/dynamic_skin_progress';
export const ERROR_POPUP_ROUTE = '/dynamic_skin_error_popup';
export const GAIN_POPUP_ROUTE = '/dynamic_skin_get_popup';
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Drops a second tap within 500 ms of the first. */
function useTapThrottle(ms = 500): (run: () => void) => void {
  // Minus infinity lets the first tap through. The stamp moves just for taps that run, so with
  // taps at 0, 400 and 600 ms the second is dropped and the third runs. Work started by a tap may
  // still be going when the next one passes.
  const last = useRef(-Infinity);
  return useCallback(
    (run: () => void) => {
      const now = performance.now();
      if (now - last.current < ms) return;
      last.current = now;
      run();
    },
    [ms],
  );
}

const takeDeps = () => {
  // Read on each take, so the toast texts follow the messages current at that moment.
  const m = currentMessages();
  return defaultTakeDeps({
    showLoading: () => void showLoading(),
    toast: (text) => void showToast(text),
    requestMineCards: () => starCardSeams().requestHomeTab?.({ tab: 'mine', sub: 'card' }),
    texts: { done: m.dynamic_skin_get_info, failed: m.action_operation_failed_retry },
  });
};

/** The toast of a failed job start: 422 is a short balance. */
export function showStartFailure(error: unknown): void {
  // The 422 test must stay ahead of the general ApiError branch, which would otherwise catch it
  // too.
  if (error instanceof ApiError && error.status === 422) void showToast(currentMessages().skin_hint_insufficient_balance);
  else if (error instanceof ApiError) void showErrorToast(error);
  else if (error instanceof HttpException) void showErrorToast(httpExceptionText(error));
  else void showErrorToast(error instanceof Error ? error.message : String(error));
}

const argText = (args: JsonMap | undefined, key: string): string | undefined =>
  typeof args?.[key] === 'string' ? (args[key] as string) : undefined;

/** The finished job as a new card: it turns in, flips to its video and is taken with one button. */
export const DynamicSkinGainPopup: PopupView<'DynamicSkinGainPopup'> = ({ image, args, close }) => {
  const m = currentMessages();
  // Stays 'in' until the entrance animation ends, and turns 'out' once the card has been created,
  // which fades the popup and returns the card to its hidden pose.
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  const [front, setFront] = useState(false);
  // 0 draws no shine; 1 and 2 are two sweeps. The number is also the element's React key, so going
  // from 1 to 2 mounts a new element and the sweep starts over.
  const [shine, setShine] = useState(0);
  const shown = useRef(true);
  const throttle = useTapThrottle();
  const outro = useRef<() => void>(undefined);
  useEffect(() => {
    // Set again here because React's StrictMode runs cleanup and effect once more in development
    // while the ref keeps its value; otherwise the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const entered = async () => {
    // Lets a later animation completion pass without starting the timeline a second time.
    if (phase !== 'in') return;
    setPhase('shown');
    // Counted from the end of the entrance, the flip starts at 300 ms, the first sweep at 850, the
    // second at 1650, and the shine goes at 2450. The 800 ms waits match the 0.8 s sweep in the
    // markup, so the two must change together.
    await sleep(300);
    if (!shown.current) return;
    setFront(true);
    await sleep(550);
    if (!shown.current) return;
    setShine(1);
    await sleep(800);
    if (shown.current) setShine(2);
    await sleep(800);
    if (shown.current) setShine(0);
  };
  // The callback runs after the card is created and before the job is cleared, so a failed
  // creation leaves the popup open for another try.
  const take = () =>
    void createUserSkinFromVideo(image, args, takeDeps(), async () => {
      setPhase('out');
      // Holds back the close until the card's exit animation calls the stored resolver. The
      // resolver is stored synchronously right after the phase change, so it is in place before
      // the 0.3 s animation can complete.
      await new Promise<void>((resolve) => (outro.current = resolve));
      close();
    });
  const hidden = { scale: 0, rotateY: 180, filter: 'blur(15px)' };
  return (
    <motion.div
      className="dynamic-gain"
      data-testid="dynamic-gain-popup"
      data-front={front}
      initial={{ opacity: 0 }}
      animate={{ opacity: phase === 'out' ? 0 : 1 }}
      transition={{ duration: 0.3 }}
    >
      <div className="dynamic-gain__title">
        <Text>{m.gain_dynamic_skin(argText(args, 'agentName') ?? '')}</Text>
      </div>
      <div className="dynamic-gain__card-space">
        <motion.div
          className="dynamic-gain__card"
          initial={hidden}
          animate={phase === 'out' ? hidden : { scale: 1, rotateY: 0, filter: 'blur(0px)' }}
          transition={{ duration: 0.3 }}
          onAnimationComplete={() => (phase === 'out' ? outro.current?.() : void entered())}
        >
          <motion.div
            className="dynamic-gain__flip"
            initial={false}
            animate={{ rotateY: front ? 0 : 180 }}
            transition={{ duration: 0.25 }}
          >
            <div className="dynamic-gain__side">
              <SkinCardPlainFace url={image.url_img} videoUrl={image.url} />
              {shine > 0 && (
                <div className="dynamic-gain__shine-clip">
                  <motion.div
                    key={shine}
                    className="dynamic-gain__shine"
                    initial={{ x: '-300%' }}
                    animate={{ x: '400%' }}
                    transition={{ duration: 0.8, ease: 'linear' }}
                  />
                </div>
              )}
            </div>
            <div className="dynamic-gain__side dynamic-gain__side--back">
              <img src={svgAssetPath('skin_card_back_none')} alt="" />
            </div>
          </motion.div>
        </motion.div>
      </div>
      <button type="button" className="dynamic-gain__take" data-testid="dynamic-gain-take" onClick={() => throttle(take)}>
        <Text>{m.gachas_action_accept}</Text>
      </button>
    </motion.div>
  );
};

/**
 * Closes with true for retry and false for cancel; the caller takes whatever is not true as a
 * refusal.
 */
function DynamicSkinErrorPopup({ close }: { close: (retry?: boolean) => void }) {
  const m = currentMessages();
  return (
    <div className="dynamic-error" data-testid="dynamic-error-popup">
      <Text as="div" className="dynamic-error__title">
        {m.dynamic_skin_error_popup_title}
      </Text>
      <Text as="p" className="dynamic-error__desc">
        {m.dynamic_skin_error_popup_desc}
      </Text>
      <button type="button" className="dynamic-error__retry" data-testid="dynamic-error-retry" onClick={() => close(true)}>
        <Text>{m.dynamic_skin_error_popup_action_retry}</Text>
      </button>
      <button type="button" className="dynamic-error__cancel" data-testid="dynamic-error-cancel" onClick={() => close(false)}>
        <Text>{m.action_cancel}</Text>
      </button>
    </div>
  );
}

/** The stored arguments of a failed job, when they are complete enough to post again. */
export function retryRequest(args: JsonMap | undefined): VideoGenerationRequest | undefined {
  const t = (key: string) => argText(args, key);
  const [agentId, agentName, sex, url, name] = [t('agentId'), t('agentName'), t('sex'), t('url'), t('name')];
  const style = t('style') ?? null;
  const prompt = t('prompt') ?? null;
  // The five required texts must be non-empty, while one of style and prompt is enough. Those two
  // are compared with null, so an empty string counts as given: a style without a prompt passes
  // with prompt null, but lacking both gives undefined.
  if (!agentId || !agentName || !sex || !url || !name || (style === null && prompt === null)) return undefined;
  return { agentId, agentName, sex, name, style, prompt, url };
}

type LoadStatus = 'loading' | 'done' | 'error';

/** Follows the job every 5 s; takes the finished video; offers a retry of a failed job. */
export function DynamicSkinProgressPage() {
  const m = currentMessages();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [task, setTask] = useState<VideoGenerationTask | undefined>(undefined);
  const shown = useRef(true);
  const throttle = useTapThrottle();
  const pollerRef = useRef<VideoJobPoller>(undefined);
  const retryLoad = useRef<() => Promise<void>>(undefined);

  // The mounted check matters for late async steps: once the user has gone back, a pop would
  // remove whatever page is then on top.
  const leave = () => {
    if (shown.current) appNavigator.pop();
  };

  const retryVideoGeneration = async (failed: VideoGenerationTask) => {
    const retry = await appNavigator.pushPopup<boolean>(ERROR_POPUP_ROUTE, (close) => <DynamicSkinErrorPopup close={close} />, {
      barrierColor: 'var(--vexo-color-overlay-black-a80)',
    });
    if (retry !== true) {
      void clearVideoGeneration().catch((error: unknown) =>
        log.warn('skins.video', 'clearing the video generation failed', error),
      );
      leave();
      return;
    }
    const request = retryRequest(failed.args);
    if (!request) {
      leave();
      return;
    }
    void showLoading();
    try {
      // The old job is cleared before the new one is posted. Both share one catch, so a failed
      // clearing also prevents the post.
      await clearVideoGeneration();
      await postVideoGeneration(request);
    } catch (error) {
      showStartFailure(error);
      leave();
      return;
    }
    dismissLoading();
    // The new job is already posted at this point. After unmounting, the cleanup has stopped the
    // poller, and starting its timer again would leave nobody to stop it.
    if (!shown.current) return;
    // Gives the poller a running job with progress 0 and no result, the state that shows the queue
    // text. Keeping the failed job's arguments preserves the source picture and the card name.
    pollerRef.current?.setLocal({ status: VideoGenerationStatus.running, progress: 0, args: failed.args, data: [] });
    pollerRef.current?.startTimer();
  };

  // Runs once per mount, so the poller keeps the first render's retryVideoGeneration. That works
  // because the function reads changing values through refs and its argument; reading state there
  // would give stale values.
  useEffect(() => {
    shown.current = true;
    const poller = new VideoJobPoller(fetchVideoGenerationProgress, (t) => {
      if (shown.current) setTask(t);
      if (t.status === VideoGenerationStatus.failed && poller.running === false && shown.current) void retryVideoGeneration(t);
    });
    pollerRef.current = poller;
    const first = async () => {
      setStatus('loading');
      try {
        // The returned job serves to decide on polling; the page's task state is set in the poller
        // callback above.
        const t = await poller.fetchOnce();
        if (!shown.current) return;
        // Finished and failed jobs need no timer. Without a job no timer starts either, yet the
        // load counts as done.
        if (t && t.status !== VideoGenerationStatus.finished && t.status !== VideoGenerationStatus.failed) poller.startTimer();
        setStatus('done');
      } catch {
        if (shown.current) setStatus('error');
      }
    };
    retryLoad.current = first;
    void first();
    return () => {
      shown.current = false;
      poller.stop();
    };
  }, []);

  const result = task?.data[0];
  // Until a result exists, the picture comes from the job's stored source address.
  const imageUrl = result ? result.url_img : argText(task?.args, 'url');
  const running = task?.status === VideoGenerationStatus.running;
  // Cuts off fractions: 0.9 becomes 0 and keeps the queue text, while 42.7 is shown as 42.
  const progress = Math.trunc(task?.progress ?? 0);
  const take = () => {
    if (!task || !result) return;
    // False means the card was not created, so the page stays and the button can be tapped again.
    void createUserSkinFromVideo(result, task.args, takeDeps()).then((ok) => ok && leave());
  };
  return (
    <div className="dynamic-progress" data-testid="dynamic-progress-page" data-status={task?.status ?? ''} data-load={status}>
      {status === 'error' && (
        <button
          type="button"
          className="dynamic-progress__retry-load"
          data-testid="dynamic-progress-reload"
          onClick={() => void retryLoad.current?.()}
        >
          <Text>{m.action_retry}</Text>
        </button>
      )}
      {task && (
        <>
          <motion.div
            key={result?.url ?? 'source'}
            className="dynamic-progress__picture"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ duration: 0.3 }}
          >
            {result ? (
              <video
                className="dynamic-progress__video"
                data-testid="dynamic-progress-video"
                src={result.url}
                poster={result.url_img}
                autoPlay
                loop
                muted
                playsInline
              />
            ) : (
              imageUrl && <img className="dynamic-progress__video" src={imageUrl} alt="" data-testid="dynamic-progress-image" />
            )}
          </motion.div>
          {running && (
            <div className="dynamic-progress__veil" data-testid="dynamic-progress-veil">
              <span className="dynamic-progress__spinner" />
              <Text data-testid="dynamic-progress-label">
                {progress < 1 ? m.dynamic_skin_generate_loading_queue : m.ai_generated_avatar_hint_generate_progress(progress)}
              </Text>
            </div>
          )}
          <div className="dynamic-progress__bottom">
            {task.status === VideoGenerationStatus.finished ? (
              <button
                type="button"
                className="dynamic-progress__take"
                data-testid="dynamic-progress-take"
                onClick={() => throttle(take)}
              >
                <Text>{m.dynamic_skin_get_action_take}</Text>
              </button>
            ) : (
              <Text as="div" className="dynamic-progress__note">
                {m.dynamic_skin_generate_hint_exit}
              </Text>
            )}
          </div>
        </>
      )}
      <div className="dynamic-progress__bar">
        <button
          type="button"
          className="dynamic-progress__back"
          data-testid="dynamic-progress-back"
          onClick={() => appNavigator.pop()}
        >
          <img src={`${import.meta.env.BASE_URL}assets/images/nav_back_arrow_icon.png`} alt="" className="vexo-flip-rtl" />
        </button>
        <Text className="dynamic-progress__name">{argText(task?.args, 'name') ?? ''}</Text>
      </div>
    </div>
  );
}
