/*
 * Pins the texts that enumerations exchange with JSON and configuration, along with the member
 * order that other code may index. Tables are checked in both directions, and unknown input is
 * checked for its outcome: undefined from a plain lookup, neutral for the gender.
 */
import { describe, expect, it } from 'vitest';
import {
  authMethodFromName,
  agentGenderFromJson,
  agentGenderToJson,
  chatErrorReplacesText,
  ChatErrorType,
  chatSourceJson,
  DiscoveryType,
  discoveryTypeJson,
  enumText,
  LoadingStatus,
  MineTabType,
  noticeTypeJson,
  platformFromName,
  platformName,
  Platforms,
} from '@/core/models/enums';

describe('enumerations', () => {
  it.each([
    ['android', 'android'],
    ['androidGooglePlay', 'android_googleplay'],
    ['iosTestflight', 'ios_testflight'],
    ['iosAppStore', 'ios_appstore'],
    ['macosAppStore', 'macos_appstore'],
    ['windowsMsStore', 'windows_msstore'],
    ['web', 'web'],
    ['unknown', 'unknown'],
  ] as const)('platformName(%s) is %s and reads back', (member, json) => {
    // Platforms[member] is the member's own name, so only the table can turn androidGooglePlay
    // into android_googleplay.
    expect(platformName(Platforms[member])).toBe(json);
    expect(platformFromName(json)).toBe(member);
  });

  it('writes text forms as name.member, underscore included', () => {
    expect(enumText(LoadingStatus, LoadingStatus.loading)).toBe('LoadingStatus.loading');
    // The prefix comes from the name passed to defineEnum, not from the constant, which is why it
    // has an underscore here.
    expect(enumText(MineTabType, MineTabType.draft)).toBe('_MineTabType.draft');
  });

  it('keeps the discovery positions the sections rely on', () => {
    // 'none' holds position 0, so a member inserted before 'voice' would shift it and break these
    // checks.
    expect(DiscoveryType.members[1]).toBe('strategy');
    expect(DiscoveryType.members[8]).toBe('voice');
    expect(discoveryTypeJson.fromJson('plot')).toBe('plot');
    expect(discoveryTypeJson.fromJson('nope')).toBeUndefined();
  });

  it.each([
    [noticeTypeJson, 'storeMixBg', 'store_mix_bg'],
    [noticeTypeJson, 'storeBg', 'store_bg'],
    [chatSourceJson, 'voiceCall', 'voice_call'],
    [chatSourceJson, 'greeting', 'greeting'],
  ] as const)('JSON table maps %#: %s <-> %s', (table, member, json) => {
    // The two tables share no member, so the parameter type of their combined toJson narrows to
    // never; the cast gets past that.
    expect(table.toJson(member as never)).toBe(json);
    expect(table.fromJson(json)).toBe(member);
  });

  it.each([
    ['agender', 'neutral'],
    ['female', 'female'],
    ['male', 'male'],
    [undefined, 'neutral'],
    ['robot', 'neutral'],
    [3, 'neutral'],
  ])('reads the gender %j as %s', (json, member) => {
    expect(agentGenderFromJson(json)).toBe(member);
  });
  it('writes neutral as agender', () => expect(agentGenderToJson('neutral')).toBe('agender'));

  it('lets only the two moderation errors replace the text', () => {
    // toEqual also compares order, so the two names must come out in member order.
    expect(ChatErrorType.members.filter(chatErrorReplacesText)).toEqual(['sensitiveError', 'completionNotGreen']);
    expect(ChatErrorType.members).toHaveLength(12);
  });

  it.each([
    ['mobile', 'mobile'],
    ['email', 'email'],
    ['wechat', 'wechat'],
    ['google', undefined],
    ['apple', undefined],
    ['Email', undefined],
  ])('reads the sign-in method name %j as %s', (name, member) => {
    // The lookup is case-sensitive, which is why 'Email' isn't found.
    expect(authMethodFromName(name)).toBe(member);
  });
});
