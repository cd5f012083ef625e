/*
 * Shows the outcome of a plot challenge as a popup and reports whether the user wants another try.
 * The achievement record supplies both the overall outcome, which picks the art, headings and
 * button, and the goals, which become one marked row each. The button's answer travels through the
 * popup's close callback into the promise returned to the caller.
 */
import type { Achievement } from '@/core/models/skin';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import '@/chat/controls/plot/plot.css';

export const PLOT_CHALLENGE_ROUTE = '/chat_plot_challenge';

function ChallengeGoalRow({ text, met }: { text: string; met: boolean }) {
  return (
    <Text as="div" className={`goal-row ${met ? 'is-met' : ''}`} data-testid="challenge-goal" data-met={met}>
      <img src={svgAssetPath(met ? 'goal_item_succeed' : 'goal_item_fail')} alt="" />
      {text}
    </Text>
  );
}

/** Whether the plot's challenge was met, with a mark per goal; the button answers true for "try again". */
export function PlotChallengeResult({ achievement, close }: { achievement: Achievement; close: (again: boolean) => void }) {
  const m = currentMessages();
  // Taken from the record, not worked out from the goal rows, so the two are displayed
  // independently. It also sets the answer: a won challenge closes with false, a lost one with
  // true.
  const won = achievement.achieved;
  return (
    <div className="plot-result" data-testid="plot-challenge-result" data-achieved={won}>
      <img
        className="plot-result__art"
        src={svgAssetPath(won ? 'chat_plot_challenge_succeed_bg' : 'chat_plot_challenge_fail_bg')}
        alt=""
      />
      <Text as="div" className="plot-result__head">
        {won ? m.chat_hint_congratulations : m.chat_hint_unfortunately}
      </Text>
      <Text as="div" className="plot-result__verdict" data-testid="plot-challenge-verdict">
        {`- ${won ? m.chat_hint_challenge_success : m.chat_hint_challenge_failed} -`}
      </Text>
      <div className="plot-result__goals">
        {Object.entries(achievement.goals).map(([text, met]) => (
          <ChallengeGoalRow key={text} text={text} met={met} />
        ))}
      </div>
      <button
        type="button"
        className={`plot-result__button ${won ? 'is-won' : 'is-lost'}`}
        data-testid="plot-challenge-button"
        onClick={() => close(!won)}
      >
        <Text>{won ? m.chat_action_receive_medal : m.chat_action_rechallenge}</Text>
      </button>
    </div>
  );
}

/** Shows the result over the chat; settles with true when the user wants to try again. */
export function showPlotChallengeResult(achievement: Achievement): Promise<boolean | undefined> {
  // A tap on the barrier does not dismiss the popup, so the user has to answer with the button.
  // The result type still includes undefined, so callers should test for true and not merely for
  // "not false".
  return appNavigator.pushPopup<boolean>(
    PLOT_CHALLENGE_ROUTE,
    (close) => <PlotChallengeResult achievement={achievement} close={close} />,
    { barrierColor: 'var(--vexo-color-overlay-black-a75)', barrierDismissible: false },
  );
}
