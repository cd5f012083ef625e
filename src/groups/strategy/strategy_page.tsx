/*
 * Takes one drama from loading to its end. It fetches the drama, checks whether its files are on
 * the device, restores a saved position or requests an opening scene, and then shows either the
 * download view or the player stage. What is drawn follows from one PageState, patched through a
 * setter that goes quiet after unmount. A new DramaProgress, from the load or from a popup, raises
 * `stage`, which keys the stage view and so replaces the player. Popups answer through `close`: a
 * DramaProgress means restart, no value means continue or leave.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { LoadStatusView, NetworkErrorView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { dismissLoading, showLoading, showToast } from '@/kit/views/toast';
import type { Drama, DramaProgress } from '@/core/models/drama';
import { fetchDrama, requestNextScene } from '@/groups/strategy/drama_calls';
import { dramaAssetsPath } from '@/groups/strategy/drama_paths';
import { downloadDramaAssets, dramaResourcesReady } from '@/groups/strategy/drama_resources';
import { clearDramaChapterLevel, loadDramaChapterLevel } from '@/groups/strategy/chapter_level_store';
import { releaseDramaFileUrls } from '@/groups/strategy/drama_file_url';
import { StrategyStageView } from '@/groups/strategy/strategy_stage_view';
import '@/groups/strategy/strategy.css';

export const STRATEGY_ARCHIVE_POPUP = '/strategy_archive_popup';
export const STRATEGY_END_POPUP = '/strategy_end_popup';

/**
 * The body stays empty until drama, basePath and progress are all set and archivePending is false,
 * so a patch that starts a stage must supply or keep all of them.
 */
interface PageState {
  status: LoadingStatus;
  drama?: Drama;
  basePath?: string;
  progress?: DramaProgress;
  startIndex?: number;
  /**
   * Comes from dramaResourcesReady, at load and again after a download; it decides between the
   * stage and the download view.
   */
  ready: boolean;
  /**
   * True from finding a saved position until the archive popup is answered. No stage is mounted
   * meanwhile, so no player starts behind the question.
   */
  archivePending: boolean;
  /**
   * Turns false when the user continues from a saved position and true again on a restart.
   */
  isNew: boolean;
  /** A new stage, and so a new player, for every new progress. */
  stage: number;
}

const initial: PageState = { status: LoadingStatus.loading, ready: false, archivePending: false, isNew: true, stage: 0 };

/** The first scene again; the popup closes with it, or stays open after the failure toast. */
async function restartDrama(id: string, close: (result?: DramaProgress) => void): Promise<void> {
  void showLoading();
  try {
    const progress = await requestNextScene(id, undefined, undefined);
    dismissLoading();
    // Reached only once a scene has arrived. After a failure the promise of pushPopup stays
    // pending, so the user can press restart again or take the other button.
    close(progress);
  } catch (error) {
    log.warn('groups.strategy', 'the restart did not load', error, { dramaId: id });
    void showToast(currentMessages().error_load_failed_again);
  }
}

export function StrategyPage({ id }: { id: string }) {
  // The result is unused; the subscription renders the page again when the messages change, so
  // currentMessages() is read afresh.
  useNotifier(messagesNotifier);
  const scope = useOptionalRoute();
  const [state, setState] = useState<PageState>(initial);
  const mounted = useRef(true);
  // Drops patches once the page is gone, since fetches, downloads and popups can finish later. The
  // function form receives the current state, which `stage: s.stage + 1` needs because a value
  // captured before an await may be stale. The empty dependency list keeps `set` stable, so it
  // does not cause loadDrama to run again.
  const set = useCallback((patch: Partial<PageState> | ((s: PageState) => Partial<PageState>)) => {
    if (!mounted.current) return;
    setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));
  }, []);

  // The flag is set here as well as in useRef because React's strict mode runs setup, cleanup and
  // setup again on the same ref; without this line every later patch would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Tied to the page and not to a stage, so a restart does not release the URLs.
      releaseDramaFileUrls();
    };
  }, []);

  // Turns the popup's answer into state. With a progress, the saved position is cleared and a new
  // stage starts at index 0. Without one, the progress and startIndex that loadDrama stored
  // remain, and lowering archivePending lets the stage mount with them.
  const showArchivePopup = useCallback(
    async (drama: Drama, share: number) => {
      // A tap beside the popup must not count as "continue", hence the barrier that cannot be
      // dismissed.
      const result = await appNavigator.pushPopup<DramaProgress>(
        STRATEGY_ARCHIVE_POPUP,
        (close) => <StrategyArchivePopup id={id} name={drama.name} share={share} thumbnail={drama.thumbnail} close={close} />,
        { barrierColor: 'transparent', barrierDismissible: false },
      );
      if (result) {
        void clearDramaChapterLevel(id);
        set((s) => ({ isNew: true, progress: result, startIndex: 0, archivePending: false, stage: s.stage + 1 }));
      } else {
        set({ isNew: false, archivePending: false });
      }
    },
    [id, set],
  );

  // The order matters: the readiness check comes first because it decides whether the saved
  // position is cleared, and that clearing is awaited before the position is read. The first load
  // and the retry button both run this function from the top.
  const loadDrama = useCallback(async () => {
    set({ status: LoadingStatus.loading });
    try {
      const drama = await fetchDrama(id);
      const basePath = dramaAssetsPath(drama);
      const ready = await dramaResourcesReady(drama);
      // A position saved for other resources is dropped before it is read.
      if (!ready) await clearDramaChapterLevel(id);
      const saved = loadDramaChapterLevel(id);
      if (!saved) {
        // A failure here ends in the same catch as a failed fetchDrama, so the page shows the
        // error view even though the drama itself had loaded.
        const progress = await requestNextScene(id, undefined, undefined);
        set((s) => ({ status: LoadingStatus.done, drama, basePath, ready, progress, startIndex: 0, stage: s.stage + 1 }));
        return;
      }
      // Status and archivePending change in one patch. If the flag came later, body() could mount
      // a stage and start the player at the saved node before the user has answered.
      set((s) => ({
        status: LoadingStatus.done,
        drama,
        basePath,
        ready,
        archivePending: true,
        progress: saved.chapter,
        startIndex: saved.nodeIndex,
        stage: s.stage + 1,
      }));
      // The flag is read when the frame arrives, not when it is requested, because the user may
      // have left in between.
      requestAnimationFrame(() => mounted.current && void showArchivePopup(drama, saved.chapter.progress));
    } catch (error) {
      log.warn('groups.strategy', 'the drama did not load', error, { dramaId: id });
      set({ status: LoadingStatus.error });
    }
  }, [id, set, showArchivePopup]);

  // loadDrama changes with `id`, so a page that is given another id loads again through this
  // effect.
  useEffect(() => {
    void loadDrama();
  }, [loadDrama]);

  // The position is cleared before the popup opens, so leaving from the popup does not bring an
  // offer to resume a finished drama.
  const onDramaEnd = useCallback(async () => {
    void clearDramaChapterLevel(id);
    const result = await appNavigator.pushPopup<DramaProgress>(
      STRATEGY_END_POPUP,
      (close) => <StrategyEndView id={id} close={close} />,
      { barrierColor: 'var(--vexo-color-overlay-black-a80)', barrierDismissible: false },
    );
    // `set` guards itself, but the close and pop below do not: had the page already gone while the
    // popup was open, they could take another screen away.
    if (!mounted.current) return;
    if (result) set((s) => ({ progress: result, startIndex: 0, isNew: true, stage: s.stage + 1 }));
    else if (scope) scope.navigator.close(scope.route);
    else appNavigator.pop();
  }, [id, scope, set]);

  // Looks at the files again instead of taking the finished download as proof; if the check fails,
  // the download view stays.
  const onDownloaded = useCallback(async () => {
    if (!state.drama) return;
    const ready = await dramaResourcesReady(state.drama);
    set({ ready });
  }, [set, state.drama]);

  const body = () => {
    const { drama, basePath, progress } = state;
    if (state.archivePending || !drama || basePath === undefined || !progress) return null;
    // The player is built from the first props of a mounted stage, so a new progress prop alone
    // would change nothing. The key forces a new mount: a restart at stage 1 gives stage 2, and
    // the old stage unmounts.
    if (state.ready) {
      return (
        <StrategyStageView
          key={state.stage}
          drama={drama}
          basePath={basePath}
          isNew={state.isNew}
          progress={progress}
          startIndex={state.startIndex}
          onEnd={() => void onDramaEnd()}
        />
      );
    }
    return <StrategyDownloadView drama={drama} onDone={() => void onDownloaded()} />;
  };

  return (
    <div className="strategy-page" data-testid="strategy-page" data-status={state.status}>
      <LoadStatusView status={state.status} retry={() => void loadDrama()} builder={body} />
      <div className="strategy-page__bar">
        <button
          type="button"
          className="strategy-page__back"
          data-testid="strategy-back"
          aria-label={currentMessages().screen_reader_label_back}
          onClick={() => (scope ? scope.navigator.close(scope.route) : appNavigator.pop())}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/images/nav_back_arrow_icon.png`}
            alt=""
            width={22}
            height={22}
            className="vexo-flip-rtl"
          />
        </button>
      </div>
    </div>
  );
}

/** The archive is downloaded and unpacked once when the screen is first shown; a failure offers a retry. */
export function StrategyDownloadView({ drama, onDone }: { drama: Drama; onDone: () => void }) {
  const m = currentMessages();
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // Raising this number is the retry: the download effect depends on it and runs again for the
  // same drama.
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);
  // Holds the latest onDone outside the effect's dependencies. The page passes a new arrow on each
  // of its renders, and listing it would start the download effect again each time.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    mounted.current = true;
    // Unmounting does not cancel the download, it only stops this view from reacting. The error
    // handler is the second argument of `then`, so an exception from done.current() is not shown
    // as a failed download.
    void downloadDramaAssets(drama, (received, total) => {
      // A total of 0 cannot be divided by, so such a report leaves the bar where it was.
      if (mounted.current && total > 0) setProgress(Math.min(1, received / total));
    }).then(
      () => mounted.current && done.current(),
      (error: unknown) => {
        log.warn('groups.strategy', 'the drama resources did not download', error, { dramaId: drama.id });
        if (mounted.current) setFailed(true);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [drama, attempt]);

  // Truncated, not rounded, so 0.999 shows 99 and 100 appears only when everything has been
  // received.
  const percent = Math.trunc(progress * 100);
  return (
    <div className="strategy-download" data-testid="strategy-download" data-progress={percent}>
      <div className="strategy-download__cover">
        <NetworkImageView url={drama.cover} width="100%" height="100%" fit="cover" />
      </div>
      <div className="strategy-download__mask" />
      <div className="strategy-download__shade" />
      {failed ? (
        <div className="strategy-download__failed" data-testid="strategy-download-failed">
          <NetworkErrorView
            retry={() => {
              setFailed(false);
              setProgress(0);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      ) : (
        <div className="strategy-download__foot">
          <Text className="strategy-download__percent" data-testid="strategy-download-percent">
            {m.strategy_download_percentage(percent)}
          </Text>
          <div className="strategy-download__track">
            <div className="strategy-download__fill" style={{ width: `${progress * 100}%` }}>
              <span className="strategy-download__flag" />
            </div>
          </div>
          <Text className="strategy-download__hint">{m.strategy_hint_download_desc}</Text>
        </div>
      )}
    </div>
  );
}

/**
 * The buttons differ in what reaches `close`: continue passes nothing, restart passes the newly
 * requested scene.
 */
function StrategyArchivePopup({
  id,
  name,
  share,
  thumbnail,
  close,
}: {
  id: string;
  name: string;
  share: number;
  thumbnail?: string;
  close: (result?: DramaProgress) => void;
}) {
  const m = currentMessages();
  // Keeps the bar inside its track: 0.4 fills 40%, 1.2 fills 100% and -0.1 fills 0%.
  const fill = Math.min(1, Math.max(0, share));
  return (
    <div className="strategy-archive" data-testid="strategy-archive-popup">
      <div className="strategy-archive__thumb">
        <NetworkImageView url={thumbnail} width="100%" height="100%" fit="cover" />
      </div>
      <div className="strategy-archive__title">
        <span className="strategy-archive__arrow strategy-archive__arrow--left" />
        <Text data-testid="strategy-archive-title">{m.strategy_archive_title_progress(name)}</Text>
        <span className="strategy-archive__arrow strategy-archive__arrow--right" />
      </div>
      <div className="strategy-archive__bar">
        <div className="strategy-archive__fill" style={{ width: `${fill * 100}%` }}>
          <span className="strategy-archive__marker" />
        </div>
      </div>
      <div className="strategy-popup-buttons">
        <button
          type="button"
          className="strategy-popup-button"
          data-testid="strategy-restart"
          onClick={() => void restartDrama(id, close)}
        >
          <Text>{m.action_restart}</Text>
        </button>
        <button
          type="button"
          className="strategy-popup-button strategy-popup-button--gold"
          data-testid="strategy-continue"
          onClick={() => close()}
        >
          <Text>{m.action_continue}</Text>
        </button>
      </div>
    </div>
  );
}

/**
 * Uses the same `close` contract as the archive popup, but here closing without a value makes the
 * page leave.
 */
function StrategyEndView({ id, close }: { id: string; close: (result?: DramaProgress) => void }) {
  const m = currentMessages();
  return (
    <div className="strategy-end" data-testid="strategy-end-popup">
      <div className="strategy-end__card">
        <Text as="div" className="strategy-end__title">
          {m.strategy_end_title}
        </Text>
        <Text as="div" className="strategy-end__subtitle">
          {m.strategy_end_subtitle}
        </Text>
        <div className="strategy-popup-buttons">
          <button
            type="button"
            className="strategy-popup-button"
            data-testid="strategy-end-restart"
            onClick={() => void restartDrama(id, close)}
          >
            <Text>{m.action_restart}</Text>
          </button>
          <button
            type="button"
            className="strategy-popup-button strategy-popup-button--gold"
            data-testid="strategy-end-confirm"
            onClick={() => close()}
          >
            <Text>{m.action_confirm}</Text>
          </button>
        </div>
      </div>
    </div>
  );
}
