export { currentSessionId, sessionIdNotifier } from './session_id';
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
} from './user';
export { clearSession, currentUser, initUserStore, saveUser, userNotifier, userSubject } from './user_store';
export { isVipActive, isVipExpired } from './vip';
export { registerLoginPrompts, requireRegisteredAccount, type LoginPrompts } from './require_registered';
export {
  appSettings,
  appSettingsHolder,
  AppSettingsHolder,
  initSettings,
  readAppSettings,
  writeAppSettings,
  type AppSettings,
} from './settings';
export {
  creationQuotaNotifier,
  readCreationQuota,
  readCreationQuotas,
  type CreationQuota,
  type CreationQuotas,
} from './creation_quotas';
export { refreshCreationQuotas } from './refresh_creation_quotas';
