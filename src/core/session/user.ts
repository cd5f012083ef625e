import { MapReader, isJsonMap, orNull, writeIsoDate, type JsonMap } from '@/core/models/json_read';

export interface VipInfo {
  level: number;
  tier: number;
  name: string;
  credits: number;
  expire: Date;
}

/** The signed-in account. Counters and flags live in memory only. */
export interface User {
  id: string;
  /** The session id: a secret, kept in the secure store and never in the preferences. */
  sid: string;
  code: string;
  vip: VipInfo;
  create_at: Date;
  name?: string;
  sex?: string;
  email?: string;
  mobile?: string;
  avatar?: string;
  referral?: JsonMap;
  binds?: JsonMap;
  /** Profile extras: desc, profile, sex_preference. */
  additions?: JsonMap;
  countersLoaded: boolean;
  fragments: number;
  total_users: number;
  total_messages: number;
  likes: number;
  star_agents: number;
  followings: number;
  followers: number;
  dailyCreditsPending: boolean;
}

export const USER_COUNTERS = [
  'fragments',
  'total_users',
  'total_messages',
  'likes',
  'star_agents',
  'followings',
  'followers',
] as const satisfies readonly (keyof User)[];

export function readVipInfo(json: unknown, path = 'VipInfo'): VipInfo {
  const r = MapReader.of(json, path);
  const level = r.int('level');
  return {
    level,
    tier: r.intOr('tier', level),
    name: r.optText('name') ?? 'VIP',
    credits: r.intOr('credits', 0),
    expire: r.date('expire'),
  };
}

export const writeVipInfo = (v: VipInfo): JsonMap => ({
  level: v.level,
  tier: v.tier,
  name: v.name,
  credits: v.credits,
  expire: writeIsoDate(v.expire),
});

export function readUser(json: unknown, path = 'User'): User {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    sid: r.text('sid'),
    code: r.text('code'),
    vip: r.record('vip', readVipInfo),
    create_at: r.date('create_at'),
    name: r.optText('name'),
    sex: r.optText('sex'),
    email: r.optText('email'),
    mobile: r.optText('mobile'),
    avatar: r.optText('avatar'),
    referral: r.optJsonMap('referral'),
    binds: r.optJsonMap('binds'),
    additions: r.optJsonMap('additions'),
    countersLoaded: false,
    fragments: 0,
    total_users: 0,
    total_messages: 0,
    likes: 0,
    star_agents: 0,
    followings: 0,
    followers: 0,
    dailyCreditsPending: false,
  };
}

/** The record's JSON; counters and flags are not written. */
export const writeUser = (u: User): JsonMap => ({
  id: u.id,
  sid: u.sid,
  code: u.code,
  vip: writeVipInfo(u.vip),
  create_at: writeIsoDate(u.create_at),
  name: orNull(u.name),
  sex: orNull(u.sex),
  email: orNull(u.email),
  mobile: orNull(u.mobile),
  avatar: orNull(u.avatar),
  referral: orNull(u.referral),
  binds: orNull(u.binds),
  additions: orNull(u.additions),
});

/** The JSON without the session id: what the preferences keep and what web pages get. */
export function writeUserWithoutSession(u: User): JsonMap {
  const { sid: _sid, ...rest } = writeUser(u);
  return rest;
}

/** Reads the preferences' form, with the session id from the secure store. */
export function readUserWithSession(json: unknown, sid: string | undefined): User {
  return readUser(isJsonMap(json) ? { ...json, sid } : json);
}

const nonEmpty = (text: string | undefined): boolean => text !== undefined && text !== '';
const hasBind = (u: User, key: string): boolean => u.binds?.[key] !== undefined && u.binds[key] !== null;

export const isEmailBound = (u: User): boolean => nonEmpty(u.email);
export const isMobileBound = (u: User): boolean => nonEmpty(u.mobile);
export const isWeChatBound = (u: User): boolean => hasBind(u, 'wechat');
export const isGoogleBound = (u: User): boolean => hasBind(u, 'google');
export const isAppleBound = (u: User): boolean => hasBind(u, 'apple');

/** Whether a login method named as the configuration names it ("mobile", "email", …) is bound. */
export function isLoginMethodBound(user: User, method: string): boolean {
  switch (method) {
    case 'mobile':
      return isMobileBound(user);
    case 'email':
      return isEmailBound(user);
    case 'wechat':
      return isWeChatBound(user);
    case 'google':
      return isGoogleBound(user);
    case 'apple':
      return isAppleBound(user);
    default:
      return false;
  }
}

/** Any registered identity; an account without one is anonymous. */
export const hasBoundLogin = (u: User): boolean =>
  isEmailBound(u) || isMobileBound(u) || isWeChatBound(u) || isGoogleBound(u) || isAppleBound(u);
