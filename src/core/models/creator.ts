/*
 * Turns an untyped JSON value into a creator profile, taking each member through a typed getter of
 * one MapReader that carries the path used in error texts. Absent flags and some counts get
 * defaults, while other members stay undefined.
 */
import { MapReader, type JsonMap } from '@/core/models/json_read';
import { cutOptional, TEXT_BOUNDS } from '@/core/base/graphemes';

/** A creator's public record; following and followers change in place when the user follows. */
export interface CreatorProfile {
  code: string;
  avatar?: string;
  name?: string;
  is_vip: boolean;
  tier: number;
  sex?: string;
  additions?: JsonMap;
  /**
   * Undefined when the JSON has no count, so "not given" stays distinct from 0; total_messages
   * reads as 0 instead.
   */
  agents?: number;
  total_messages: number;
  likes?: number;
  star_agents?: number;
  following: boolean;
  followers: number;
  followings: number;
}

export function readCreatorProfile(json: unknown, path = 'CreatorProfile'): CreatorProfile {
  const r = MapReader.of(json, path);
  // Accepted as numbers when present, not kept.
  r.optReal('total_users');
  // The result is dropped on purpose; the call still makes a value such as true fail the read.
  r.optReal('groups');
  return {
    code: r.text('code'),
    avatar: r.optText('avatar'),
    name: cutOptional(r.optText('name'), TEXT_BOUNDS.name),
    is_vip: r.flagOr('is_vip', false),
    tier: r.intOr('tier', 0),
    sex: r.optText('sex'),
    additions: r.optJsonMap('additions'),
    agents: r.optInt('agents'),
    total_messages: r.intOr('total_messages', 0),
    likes: r.optInt('likes'),
    star_agents: r.optInt('star_agents'),
    following: r.flagOr('following', false),
    followers: r.intOr('followers', 0),
    followings: r.intOr('followings', 0),
  };
}
