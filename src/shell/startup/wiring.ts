import type { Root } from 'react-dom/client';
import { createElement } from 'react';
import { ValueNotifier } from '@/core/base/notifier';
import { main, type StartupSteps } from './startup';
import { FirstPage } from './first_page';

/** Connects start-up to the areas that supply its steps. */
export function startupSteps(root: Root): StartupSteps {
  return {
    bootstrapServerConfig: async () => undefined,
    createSettingsHolder: () => undefined,
    runAgreementGate: async () => {
      root.render(createElement(FirstPage));
    },
    userNotifier: new ValueNotifier<unknown>(undefined),
    clearChatSessions: () => undefined,
    clearModelCache: () => undefined,
    clearConversationConfigs: () => undefined,
    refreshCreationQuotas: async () => undefined,
  };
}

export function startApp(root: Root): Promise<void> {
  return main(startupSteps(root));
}
