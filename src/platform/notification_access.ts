import { facility } from '@/platform/facility';

/** The notification permission and the app's notification settings. */
export interface NotificationAccess {
  isGranted(): Promise<boolean>;
  /** Opens the place where the user turns notifications on for the app. */
  openAppNotificationSettings(): Promise<void>;
}

/** Scriptable stand-in for tests and the local demo. */
export class FakeNotificationAccess implements NotificationAccess {
  granted = false;
  settingsOpened = 0;

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async openAppNotificationSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

class WebNotificationAccess implements NotificationAccess {
  async isGranted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  // A browser has no settings page of its own for a site; its permission prompt is the nearest thing.
  async openAppNotificationSettings(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }
}

export const notificationAccess = facility<NotificationAccess>(
  'notificationAccess',
  () => new WebNotificationAccess(),
  () => new FakeNotificationAccess(),
);
