/*
 * Checks showSmashEffect in its three situations by letting the player, the playSmashEffect seam
 * and the run write to one log, so that the expected array fixes the order across all of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoPlayer } from '@/kit/views/video_player';
import { configureStarCards } from '@/skins/star_card_seams';
import { showSmashEffect, type OwnCardsPopup, type RemoveRun } from '@/skins/own/own_card_flows';

function fakePlayer(log: string[]): VideoPlayer {
  // Only the two methods that showSmashEffect calls on the player itself exist here, hence the
  // cast.
  return { pause: () => log.push('pause'), seekTo: (s: number) => log.push(`seek ${s}`) } as unknown as VideoPlayer;
}

const popupWith = (player: VideoPlayer | undefined): OwnCardsPopup => ({
  skins: [],
  character: undefined,
  closePopup: () => undefined,
  rebuild: () => undefined,
  isShown: () => true,
  smashPlayer: () => player,
});

const run = (log: string[]): RemoveRun => ({
  fired: false,
  loadingShown: false,
  fragments: 0,
  effectDone(fromEffect) {
    // Records the signal and leaves fired alone, so a second call would show up in the log too.
    log.push(`done ${fromEffect}`);
  },
});

describe('showSmashEffect', () => {
  // The seam is shared by the whole module, so a fake left in place would reach the next case.
  afterEach(() => configureStarCards({ playSmashEffect: undefined }));

  it.each([
    ['no clip: nothing plays and the signal stays open', false, true, []],
    ['no player seam: the same', true, false, []],
    [
      'a clip: it plays, is waited for, stands at 100 ms again, then the signal fires from the effect',
      true,
      true,
      ['play', 'closed', 'pause', 'seek 0.1', 'done true'],
    ],
  ])('%s', async (_case, hasPlayer, hasSeam, want) => {
    const log: string[] = [];
    configureStarCards({
      playSmashEffect: hasSeam
        ? async () => {
            log.push('play');
            // Leaves a gap between 'play' and 'closed'. If showSmashEffect did not wait for the
            // effect, 'pause' would land between them.
            await Promise.resolve();
            log.push('closed');
          }
        : undefined,
    });
    await showSmashEffect(popupWith(hasPlayer ? fakePlayer(log) : undefined), run(log));
    expect(log).toEqual(want);
  });
});
