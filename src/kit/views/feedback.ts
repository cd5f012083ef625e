import { dismissLoading, showErrorToast, showLoading, showToast } from '@/kit/views/toast';

/**
 * The toasts and the loading overlay a flow shows while it runs. Flows and services take it from
 * the view that starts them, so they never reach the overlays themselves.
 */
export interface Feedback {
  readonly toast: (text: string) => void;
  /** The error image above the failure's text (an error or a text), under an optional title. */
  readonly errorToast: (error: unknown, title?: string) => void;
  /** A spinner, with an optional status, that blocks every touch until dismissed. */
  readonly showLoading: (status?: string) => void;
  readonly dismissLoading: () => void;
}

/** The app's overlays, for views to hand to the flows they start. */
export const appFeedback: Feedback = {
  toast: (text) => void showToast(text),
  errorToast: (error, title) => void showErrorToast(error, title),
  showLoading: (status) => void showLoading(status),
  dismissLoading,
};
