import { serverNowMillis } from '@/core/net/server_time';
import type { User, VipInfo } from '@/core/session/user';

/** Expired strictly before the server's now; an expiry equal to now is still running. */
export const isVipExpired = (vip: VipInfo, nowMillis: number = serverNowMillis()): boolean => vip.expire.getTime() < nowMillis;

/** A paid tier whose membership is still running. */
export const isVipActive = (user: User, nowMillis: number = serverNowMillis()): boolean =>
  user.vip.tier >= 1 && !isVipExpired(user.vip, nowMillis);
