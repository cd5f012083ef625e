export { currentSessionId, sessionIdNotifier } from '@/core/session/session_id';
export {
  hasBoundLogin,
  isAppleBound,
  isEmailBound,
  isGoogleBound,
  isMobileBound,
  isWeChatBound,
  readUser,
  readVipInfo,
  USER_COUNTERS,
  writeUser,
  writeUserWithoutSession,
  writeVipInfo,
  type User,
  type VipInfo,
} from '@/core/session/user';
export { clearSession, currentUser, initUserStore, saveUser, userNotifier, userSubject } from '@/core/session/user_store';
export { isVipActive, isVipExpired } from '@/core/session/vip';
export { registerLoginPrompts, requireRegisteredAccount, type LoginPrompts } from '@/core/session/require_registered';
export {
  appSettings,
  appSettingsHolder,
  AppSettingsHolder,
  initSettings,
  readAppSettings,
  writeAppSettings,
  type AppSettings,
} from '@/core/session/settings';
export {
  creationQuotaNotifier,
  readCreationQuota,
  readCreationQuotas,
  type CreationQuota,
  type CreationQuotas,
} from '@/core/session/creation_quotas';
export { refreshCreationQuotas } from '@/core/session/refresh_creation_quotas';
