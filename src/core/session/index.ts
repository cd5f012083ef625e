export { currentSessionId } from '@/core/session/session_id';
export { hasBoundLogin, writeUser, writeUserWithoutSession, type User } from '@/core/session/user';
export { clearSession, currentUser, initUserStore, saveUser, userNotifier, userSubject } from '@/core/session/user_store';
export { isVipActive } from '@/core/session/vip';
export { requireRegisteredAccount } from '@/core/session/require_registered';
export { appSettings, initSettings } from '@/core/session/settings';
export {
  creationQuotaNotifier,
  readCreationQuota,
  type CreationQuota,
  type CreationQuotas,
} from '@/core/session/creation_quotas';
