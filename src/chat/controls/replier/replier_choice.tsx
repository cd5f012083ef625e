/*
 * Draws the row that decides who answers next in a discussion: two type buttons, then a chip for
 * each agent of the group. The choice is held in a notifier owned by the parent; taps write to it
 * through the functions of replier_rules, and the subscription redraws the row from the new value.
 * A chip tap also depends on the discussion's state and can call the parent back, while a type
 * button just changes the choice. The one piece of local state is where the left fade of the
 * scrolling chips ends.
 */
import { useState } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import type { Agent } from '@/core/models/agent';
import { ReplierType } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import type { Discussion } from '@/chat/sessions';
import type { ReplierSelection } from '@/chat/sessions/discussion_send';
import { chipFadeStop, chooseReplierType, isPickedAgent, pickReplierAgent } from '@/chat/controls/replier/replier_rules';
import '@/chat/controls/replier/replier_choice.css';

export interface ReplierChoiceProps {
  discussion: Discussion;
  choice: ValueNotifier<ReplierSelection>;
  /** Runs after a chip chose its character: the page asks that character to answer. */
  onAgentPicked: () => void;
}

/**
 * An agent without a small avatar keeps an empty avatar box, and an empty nickname falls back to
 * the name because || is used here.
 */
function ReplierAgentChip({ agent, picked, onTap }: { agent: Agent; picked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`replier-chip ${picked ? 'is-picked' : ''}`}
      data-testid="replier-chip"
      data-agent={agent.id}
      data-picked={picked}
      style={{ backgroundImage: `url(${svgAssetPath('chat_discussion_replier_item_bg')})` }}
      onClick={onTap}
    >
      <span className="replier-chip__avatar">
        {agent.avatar_small ? <NetworkImageView url={agent.avatar_small} width="100%" height="100%" fit="cover" /> : null}
        {picked && <img className="replier-chip__mark" src={svgAssetPath('chat_discussion_replier_item_pick_on')} alt="" />}
      </span>
      <Text className="replier-chip__name">{agent.nickname || agent.name}</Text>
    </button>
  );
}

/** Who answers next: the service's pick, everyone, or one character of the group. */
export function ReplierChoice({ discussion, choice, onAgentPicked }: ReplierChoiceProps) {
  const selection = useNotifier(choice);
  // Subscribed so that the chips' tap handlers hold the current state: pickReplierAgent refuses a
  // tap unless it is idle.
  const state = useNotifier(discussion.state);
  const [fadeStop, setFadeStop] = useState(1);
  const m = currentMessages();
  // The assign type is excluded from the parameter because that choice also needs an agentId,
  // which these buttons don't have.
  const typeButton = (type: typeof ReplierType.random | typeof ReplierType.all, label: string, testId: string) => (
    <button
      type="button"
      className={`replier-type ${selection.type === type ? 'is-chosen' : ''}`}
      data-testid={testId}
      data-chosen={selection.type === type}
      onClick={() => chooseReplierType(choice, type)}
    >
      <Text>{label}</Text>
    </button>
  );
  // With fadeStop at 1 the first black stop lies at 0 %, so nothing is faded; at 0.95 it lies at
  // about 5 %, and the leftmost twentieth runs from transparent to opaque.
  const mask = `linear-gradient(to right, transparent 0, var(--vexo-color-black) ${(1 - fadeStop) * 100}%, var(--vexo-color-black) 100%)`;
  return (
    <div className="replier-choice" data-testid="replier-choice">
      {typeButton(ReplierType.random, m.chat_replier_random, 'replier-random')}
      {typeButton(ReplierType.all, m.chat_replier_all, 'replier-all')}
      <div
        className="replier-choice__chips"
        style={{ maskImage: mask, WebkitMaskImage: mask }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The difference of the widths is the largest possible scrollLeft. An offset of 2 in a
          // range of 100 gives 0.98; beyond 5 % the value stays at 0.95, so further scrolling sets
          // an equal state.
          setFadeStop(chipFadeStop(el.scrollLeft, el.scrollWidth - el.clientWidth));
        }}
      >
        {discussion.group.agents.map((agent) => (
          <ReplierAgentChip
            key={agent.id}
            agent={agent}
            picked={isPickedAgent(selection, agent.id)}
            onTap={() => pickReplierAgent(choice, state, agent.id, onAgentPicked)}
          />
        ))}
      </div>
    </div>
  );
}
