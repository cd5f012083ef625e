import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { currentMessages } from '@/core/l10n';
import { ChangeAnswerController, EDIT_LIMIT } from '@/chat/controls/change_answer/change_answer_controller';
import { measuredSheetFraction } from '@/chat/controls/change_answer/answer_sheet_geometry';

const INSETS = { screenHeight: 1000, topInset: 0, bottomInset: 20 };
/**
 * A zero timeout fires after the pending promise callbacks, so one flush carries a load or save
 * through all its awaits when its promises are already settled.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Only regen is required; by default save succeeds and returns the text with "saved " in front, so
 * a result can be told from its input.
 */
function panel(regen: () => Promise<string[]>, save: (text: string) => Promise<string> = async (t) => `saved ${t}`) {
  const calls: string[] = [];
  const closed: (string | undefined)[] = [];
  const controller = new ChangeAnswerController<string>(
    { current: 'now', regen, save, close: (r) => void closed.push(r), initialFraction: 0.36, insets: () => INSETS },
    {
      showLoading: () => void calls.push('loading'),
      dismissLoading: () => void calls.push('dismiss'),
      toast: (text) => void calls.push(`toast ${text}`),
      errorToast: () => void calls.push('error toast'),
    },
  );
  // The view's part: lay out what is to be measured, 40 px a text.
  controller.measuring.subscribe((texts) => texts && controller.measured(texts.map(() => 40)));
  return { controller, calls, closed };
}

const apiError = (status: number) => new ApiError('badResponse', 'refused', status);

describe('the change-answer controller', () => {
  it('measures the current answer and two alternatives, then opens at their height', async () => {
    const { controller } = panel(async () => ['a', 'b', 'c']);
    controller.attach();
    expect(controller.status.value).toBe('loading');
    await flush();
    expect(controller.status.value).toBe('done');
    expect(controller.candidates.value).toEqual(['a', 'b', 'c']);
    // The heights add up to 120, under the floor of 150, so the fraction is (20 + 150 + 190) /
    // 1000 = 0.36.
    expect(controller.fraction.value).toBe(measuredSheetFraction(INSETS, [40, 40, 40]));
    expect(controller.measuring.value).toBeUndefined();
  });

  it.each([
    [403, [`toast ${currentMessages().chat_change_error_permissions}`]],
    [409, [`toast ${currentMessages().chat_change_error_pending}`]],
    [410, [`toast ${currentMessages().chat_hint_agent_offline}`]],
    [500, []],
  ])('a load refused with %i shows the failure view with its toast', async (status, toasts) => {
    const { controller, calls } = panel(() => Promise.reject(apiError(status)));
    controller.attach();
    await flush();
    expect(controller.status.value).toBe('error');
    expect(calls).toEqual(toasts);
  });

  it('keeps only the answer of the latest load, and none once the panel has gone', async () => {
    const answers: ((list: string[]) => void)[] = [];
    const { controller } = panel(() => new Promise((resolve) => answers.push(resolve)));
    const detach = controller.attach();
    // attach starts the load in a promise callback, so this flush is needed before answers[0]
    // exists. refresh asks at once, so answers[1] is there without waiting.
    await flush();
    controller.refresh();
    answers[0](['stale']);
    await flush();
    // The stale answer belongs to run 1 while the latest is run 2, so it is dropped and the panel
    // keeps loading.
    expect(controller.status.value).toBe('loading');
    answers[1](['fresh']);
    await flush();
    expect(controller.candidates.value).toEqual(['fresh']);
    controller.refresh();
    detach();
    answers[2](['late']);
    await flush();
    expect(controller.candidates.value).toEqual(['fresh']);
  });

  it.each([
    ['a saved answer closes with the result, then the overlay goes', undefined, ['loading', 'dismiss'], ['saved x']],
    ['refused text: the overlay goes first, then the sensitive toast', 422, ['loading', 'dismiss', `toast ${currentMessages().chat_hint_sensitive}`], []],
    ['another failure: the error toast, and the panel stays', 500, ['loading', 'dismiss', 'error toast'], []],
  ])('%s', async (_, status, expectedCalls, expectedClosed) => {
    const { controller, calls, closed } = panel(
      async () => [],
      async (t) => {
        if (status !== undefined) throw apiError(status);
        return `saved ${t}`;
      },
    );
    controller.choose('x');
    await flush();
    expect(calls).toEqual(expectedCalls);
    expect(closed).toEqual(expectedClosed);
  });

  it('writes within the limit, appends an alternative, and sends nothing when empty', async () => {
    const { controller, calls } = panel(async () => []);
    const scrolls: number[] = [];
    controller.scrollFieldToEnd.subscribe(() => void scrolls.push(1));
    // The field is still empty, so this returns before showing the overlay; the single loading and
    // dismiss pair checked at the end comes from the later send.
    controller.send();
    controller.editField('x'.repeat(EDIT_LIMIT + 5));
    expect(controller.editText.value).toHaveLength(EDIT_LIMIT);
    controller.clearEdit();
    controller.append('alt');
    expect(controller.editText.value).toBe('alt');
    expect(scrolls).toHaveLength(1);
    controller.send();
    await flush();
    expect(calls).toEqual(['loading', 'dismiss']);
  });

  it.each([
    [61, 1],
    [60, 0],
  ])('a drag of %i px down the header closes the panel %i times', (distance, closes) => {
    const { controller, closed } = panel(async () => []);
    // No drag has begun, so this move is ignored and the offset stays 0.
    controller.dragTo(100);
    expect(controller.drag.value).toBe(0);
    controller.dragFrom(100);
    controller.dragTo(100 + distance);
    expect(controller.drag.value).toBe(distance);
    controller.dragEnd();
    // The distance must be more than 60 to close: 61 closes, while exactly 60 springs back to 0.
    expect(closed).toHaveLength(closes);
    if (closes === 0) expect(controller.drag.value).toBe(0);
  });
});
