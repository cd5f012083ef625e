// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { conversationJson, setUpChatWorld, signInForTest } from '@/chat/sessions/test_fixtures';
import { readConversation } from '@/chat/sessions/conversation';
import { conversationConfigFor } from '@/chat/sessions/conversation_config';
import * as storePopup from '@/kit/nav/store_simple_popup';
import { ConversationChatDrawer } from '@/chat/controls/drawers/conversation_chat_drawer';
import type { ShownIdentity } from '@/chat/controls/drawers/drawer_parts';

/**
 * Mounts the drawer for conversation c1 and returns its option notifiers with the switch element.
 * The autoSpeak argument seeds only the notifier and writes nothing to the stored config, which
 * lets a test tell the two apart.
 */
function mount(autoSpeak: boolean) {
  const options = { autoSpeak: new ValueNotifier(autoSpeak), chatFullScreen: new ValueNotifier(false) };
  render(
    <ConversationChatDrawer
      conversation={readConversation(conversationJson('c1', 'a1'))}
      identity={new ValueNotifier<ShownIdentity | undefined>(undefined)}
      onIdentity={() => undefined}
      options={options}
      onNewChat={() => undefined}
      close={() => undefined}
    />,
  );
  return { options, autoplay: screen.getByTestId('drawer-autoplay-switch') };
}

beforeEach(() => setUpChatWorld());
// Restoring the mocks puts the real showStoreSimplePopup back, so the spy from one test does not
// reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the automatic voice switch', () => {
  // The notifier holds true, but the switch shows true && false because nobody has signed in. The
  // tap stops at the membership check, so the notifier stays true and the config entry stays
  // undefined.
  it('is off for a non-member whatever is stored, and offers the membership instead of storing', () => {
    const offer = vi.spyOn(storePopup, 'showStoreSimplePopup').mockResolvedValue();
    const { options, autoplay } = mount(true);
    expect(autoplay.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(autoplay);
    expect(offer).toHaveBeenCalledTimes(1);
    expect([options.autoSpeak.value, conversationConfigFor('c1').autoSpeak]).toEqual([true, undefined]);
  });

  it('follows the stored choice for an active member and stores a change', async () => {
    await signInForTest('u1', 2);
    const { options, autoplay } = mount(true);
    expect(autoplay.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(autoplay);
    // The write runs only after the chat id has been awaited, so the test has to poll. The
    // notifier is set before the config, so it can be read directly afterwards.
    await vi.waitFor(() => expect(conversationConfigFor('c1').autoSpeak).toBe(false));
    expect(options.autoSpeak.value).toBe(false);
    expect(autoplay.getAttribute('aria-checked')).toBe('false');
  });
});
