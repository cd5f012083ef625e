import { createElement, type ComponentType, type ReactElement } from 'react';
import { currentMessages } from '@/core/l10n';
import { buildRoutePage } from '@/shell/routes/route_pages';
import { GradientButton } from '@/kit/views/gradient_button';
import '@/shell/flow/flow_pages.css';

export type DoneAction = { onDone: () => void };

let newFeaturesPage: ComponentType<DoneAction> | undefined;
let loginPage: ComponentType<DoneAction> | undefined;

/** The settings area's new-features page and the account area's login page register here. */
export function registerFlowPages(pages: { newFeatures?: ComponentType<DoneAction>; login?: ComponentType<DoneAction> }): void {
  if (pages.newFeatures) newFeaturesPage = pages.newFeatures;
  if (pages.login) loginPage = pages.login;
}

/** The login page as the home of a root view; a successful sign-in runs `onDone`. */
export function loginHome(onDone: () => void): ReactElement {
  if (loginPage) return createElement(loginPage, { onDone });
  return buildRoutePage({ page: 'LoginPage', props: {} }, '/login');
}

export function newFeaturesHome(onDone: () => void): ReactElement {
  if (newFeaturesPage) return createElement(newFeaturesPage, { onDone });
  return <NewFeaturesStandIn onDone={onDone} />;
}

/** Stands in for the new-features page: only its way on. */
function NewFeaturesStandIn({ onDone }: DoneAction) {
  return (
    <div data-testid="placeholder-page" data-page="NewFeaturesPage" className="new-features-stand-in">
      <GradientButton
        testId="new-features-done"
        borderRadius={22}
        fixedSize={{ width: 200, height: 44 }}
        className="new-features-stand-in__done"
        onPressed={onDone}
      >
        {currentMessages().action_got_it}
      </GradientButton>
    </div>
  );
}
