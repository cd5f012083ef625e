import type { Skin } from '@/core/models/skin';
import { GachaBuyType } from '@/core/models/enums';
import { ApiError } from '@/core/net/contract';
import type { GachaPool } from '@/gacha/api/gacha_calls';
import type { GachaDrawResult } from '@/gacha/api/gacha_results';
import { OneShot } from '@/gacha/draw/draw_guard';

/** The price of the next draw: fragments, else the member or the plain currency price. */
export function drawPrice(pool: GachaPool, type: GachaBuyType, member: boolean): number {
  if (type === GachaBuyType.fragments) return pool.need_fragments;
  return member ? pool.vip_need_credits : pool.need_credits;
}

export type StallDrawCheck = 'ok' | 'notOpen' | 'noUser' | 'fragmentsShort' | 'currencyShort';

export interface DrawBalances {
  credits: number;
  fragments: number;
  member: boolean;
}

/** What the summon button may do: draw, or which refusal to show. */
export function checkStallDraw(pool: GachaPool | undefined, type: GachaBuyType, user: DrawBalances | undefined): StallDrawCheck {
  if (!pool || !pool.has_gacha2) return 'notOpen';
  if (!user) return 'noUser';
  const balance = type === GachaBuyType.fragments ? user.fragments : user.credits;
  if (balance >= drawPrice(pool, type, user.member)) return 'ok';
  return type === GachaBuyType.fragments ? 'fragmentsShort' : 'currencyShort';
}

export interface EffectPlayer {
  play(): Promise<void> | void;
  pause(): void;
  seekTo(seconds: number): void;
}

export interface DrawSteps {
  fetchPrePayNumber(): Promise<{ pre_pay_no: string }>;
  drawGacha(prePayNo: string, type: GachaBuyType): Promise<GachaDrawResult>;
  /** Opens the effect page over the stall; completes when it has closed. */
  playEffect(player: EffectPlayer): Promise<void>;
  openLottery(skins: Skin[]): Promise<void>;
  refreshUserStats(): void;
  hasUser(): boolean;
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  insufficientText: string;
}

/** Toast of a failed draw: 422 is "too little currency or fragments", anything else the failure itself. */
export function showDrawFailure(error: unknown, steps: Pick<DrawSteps, 'showToast' | 'showErrorToast' | 'insufficientText'>): void {
  if (error instanceof ApiError && error.status === 422) steps.showToast(steps.insufficientText);
  else steps.showErrorToast(error);
}

/**
 * One draw at the stall: the effect video and the request run side by side. When the video
 * closes before the answer, the loading overlay covers the page until the answer is handled.
 */
export async function runStallDraw(type: GachaBuyType, player: EffectPlayer | undefined, steps: DrawSteps): Promise<void> {
  const effectFinished = new OneShot<boolean>();
  let loadingShown = false;
  let drawn: Skin[] | undefined;

  const playDrawEffect = async () => {
    if (!player) return;
    void player.play();
    await steps.playEffect(player);
    player.pause();
    player.seekTo(0.1);
    effectFinished.complete(true);
  };

  const requestStallDraw = async () => {
    effectFinished.onComplete((shown) => {
      if (!shown) return;
      steps.showLoading();
      loadingShown = true;
    });
    try {
      const { pre_pay_no } = await steps.fetchPrePayNumber();
      const result = await steps.drawGacha(pre_pay_no, type);
      if (result.skins.length > 0) drawn = result.skins;
      else if (result.tip) steps.showToast(result.tip);
    } catch (error) {
      showDrawFailure(error, steps);
    } finally {
      effectFinished.complete(false);
    }
  };

  await Promise.all([playDrawEffect(), requestStallDraw()]);
  if (loadingShown) steps.dismissLoading();
  if (!drawn) return;
  if (type === GachaBuyType.fragments && steps.hasUser()) steps.refreshUserStats();
  await steps.openLottery(drawn);
}
