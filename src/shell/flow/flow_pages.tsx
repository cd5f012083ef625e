import { createElement, type ComponentType, type ReactElement } from 'react';

export type DoneAction = { onDone: () => void };

let newFeaturesPage: ComponentType<DoneAction> | undefined;
let loginPage: ComponentType<DoneAction> | undefined;

/** The settings area's new-features page and the account area's login page register here. */
export function registerFlowPages(pages: { newFeatures?: ComponentType<DoneAction>; login?: ComponentType<DoneAction> }): void {
  if (pages.newFeatures) newFeaturesPage = pages.newFeatures;
  if (pages.login) loginPage = pages.login;
}

// Start-up registers both pages: a missing one is a wiring fault, not something to show.
function flowPage(page: ComponentType<DoneAction> | undefined, name: string, onDone: () => void): ReactElement {
  if (!page) throw new Error(`No view is registered for the flow page ${name}`);
  return createElement(page, { onDone });
}

/** The login page as the home of a root view; a successful sign-in runs `onDone`. */
export const loginHome = (onDone: () => void): ReactElement => flowPage(loginPage, 'LoginPage', onDone);

export const newFeaturesHome = (onDone: () => void): ReactElement => flowPage(newFeaturesPage, 'NewFeaturesPage', onDone);
