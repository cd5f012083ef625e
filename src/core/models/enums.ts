/*
 * Declares the application's enumerations as frozen objects whose members are plain strings, and
 * pairs each with a type of the same name, so one import serves as both value and type.
 * Enumerations that travel as text also get a table: jsonTable where some texts differ from the
 * member names, namesTable where they are equal. A table's fromJson gives undefined for unknown or
 * non-text input, so the caller picks the fallback. Member order is kept in members and can be
 * relied on by position.
 */
import { defineEnum, jsonTable, namesTable } from '@/core/models/enum_base';

/**
 * Takes the element type of the members tuple, giving a union of literals: for Region, 'global' |
 * 'mainland'. The tuple must stay literal, since a widened string[] would make the union plain
 * string.
 */
type Members<E> = E extends { members: readonly (infer M)[] } ? M : never;

export const AgentGender = defineEnum('AgentGender', ['neutral', 'female', 'male'] as const);
export type AgentGender = Members<typeof AgentGender>;
/**
 * Kept private because reading needs the fallback below. JSON text 'neutral' isn't in the table,
 * as that member is written 'agender', yet it still reads as neutral through the fallback.
 */
const agentGenderJson = jsonTable(AgentGender, { neutral: 'agender', female: 'female', male: 'male' });
/**
 * The function can be detached from its table because it closes over the values and doesn't use
 * this.
 */
export const agentGenderToJson = agentGenderJson.toJson;
/** Absent or unknown values read as neutral. */
export const agentGenderFromJson = (v: unknown): AgentGender => agentGenderJson.fromJson(v) ?? AgentGender.neutral;

export const ChatSource = defineEnum('ChatSource', [
  'none',
  'greeting',
  'proactive',
  'inspiration',
  'speech',
  'voiceCall',
] as const);
export type ChatSource = Members<typeof ChatSource>;
/**
 * The values type demands an entry for each member, so adding one to ChatSource without its JSON
 * text fails to compile. Texts must also be distinct: for a duplicate, the later member would win
 * when reading.
 */
export const chatSourceJson = jsonTable(ChatSource, {
  none: 'none',
  greeting: 'greeting',
  proactive: 'proactive',
  inspiration: 'inspiration',
  speech: 'speech',
  voiceCall: 'voice_call',
});

/**
 * chatErrorReplacesText compares with the first two names as literals, so renaming either one has
 * to be done there too.
 */
export const ChatErrorType = defineEnum('ChatErrorType', [
  'sensitiveError',
  'completionNotGreen',
  'freeOutOfQuotaError',
  'basicOutOfQuotaError',
  'advancedExpiredError',
  'serverError',
  'apiError',
  'cancelError',
  'dioError',
  'unknown',
  'pending',
  'creditsLack',
] as const);
export type ChatErrorType = Members<typeof ChatErrorType>;
/** Errors whose text takes the place of the reply text. */
export const chatErrorReplacesText = (t: ChatErrorType): boolean => t === 'sensitiveError' || t === 'completionNotGreen';

/**
 * Positions matter: strategy is members[1] and voice is members[8]. Add new members at the end to
 * keep them.
 */
export const DiscoveryType = defineEnum('DiscoveryType', [
  'none',
  'strategy',
  'group',
  'plot',
  'skin',
  'affinity',
  'creator',
  'theme',
  'voice',
] as const);
export type DiscoveryType = Members<typeof DiscoveryType>;
/** @internal */
export const discoveryTypeJson = namesTable(DiscoveryType);

/**
 * 'none' comes last here, unlike in DiscoveryType, so members[0] is 'purchase'.
 */
export const InventoriesType = defineEnum('InventoriesType', ['purchase', 'gacha', 'none'] as const);
export type InventoriesType = Members<typeof InventoriesType>;
export const inventoriesTypeJson = namesTable(InventoriesType);

export const NoticeType = defineEnum('NoticeType', [
  'unknown',
  'home',
  'store',
  'storeBg',
  'storeMixBg',
  'announcement',
  'mine',
  'gacha',
] as const);
export type NoticeType = Members<typeof NoticeType>;
/**
 * Only the two background members differ from their names. An unlisted text gives undefined rather
 * than the 'unknown' member, which is returned just for the text 'unknown'.
 */
export const noticeTypeJson = jsonTable(NoticeType, {
  unknown: 'unknown',
  home: 'home',
  store: 'store',
  storeBg: 'store_bg',
  storeMixBg: 'store_mix_bg',
  announcement: 'announcement',
  mine: 'mine',
  gacha: 'gacha',
});

export const CustomPlotStatus = defineEnum('CustomPlotStatus', ['pending', 'approved', 'rejected'] as const);
export type CustomPlotStatus = Members<typeof CustomPlotStatus>;
/**
 * readCustomPlot turns an undefined result into approved, so an absent or unfamiliar status counts
 * as approved there.
 */
export const customPlotStatusJson = namesTable(CustomPlotStatus);

export const ProductKind = defineEnum('ProductKind', ['credits', 'duration', 'mix', 'none'] as const);
export type ProductKind = Members<typeof ProductKind>;

export const PlayBarItemType = defineEnum('PlayBarItemType', ['plot', 'group', 'theme', 'affinity'] as const);
export type PlayBarItemType = Members<typeof PlayBarItemType>;

export const ConsoleInputType = defineEnum('ConsoleInputType', ['idle', 'keyboard', 'inspired', 'voice'] as const);
export type ConsoleInputType = Members<typeof ConsoleInputType>;

/**
 * Has savePhoto on top of the members of ShareType. As both types are literal unions, a ShareType
 * value fits here, but not the other way round.
 */
export const ShareEventType = defineEnum('ShareEventType', ['system', 'weChat', 'weChatMoments', 'savePhoto'] as const);
export type ShareEventType = Members<typeof ShareEventType>;

/**
 * enumText uses the underscored name, giving '_MineTabType.draft'; dropping the underscore to
 * match the constant would change that text.
 */
export const MineTabType = defineEnum('_MineTabType', ['agent', 'group', 'miniverse', 'voice', 'card', 'like', 'draft'] as const);
export type MineTabType = Members<typeof MineTabType>;

export const Platforms = defineEnum('Platforms', [
  'android',
  'androidGooglePlay',
  'iosTestflight',
  'iosAppStore',
  'macos',
  'macosAppStore',
  'windows',
  'windowsMsStore',
  'web',
  'unknown',
] as const);
export type Platforms = Members<typeof Platforms>;
/**
 * Store and test channels have their own snake-case texts, so android and android_googleplay read
 * back as different members.
 */
const platformsJson = jsonTable(Platforms, {
  android: 'android',
  androidGooglePlay: 'android_googleplay',
  iosTestflight: 'ios_testflight',
  iosAppStore: 'ios_appstore',
  macos: 'macos',
  macosAppStore: 'macos_appstore',
  windows: 'windows',
  windowsMsStore: 'windows_msstore',
  web: 'web',
  unknown: 'unknown',
});
export const platformName = platformsJson.toJson;
/** @internal */
export const platformFromName = platformsJson.fromJson;

export const AppTabMenuActionType = defineEnum('AppTabMenuActionType', [
  'character',
  'recent',
  'creator',
  'discovery',
  'mine',
  'none',
] as const);
export type AppTabMenuActionType = Members<typeof AppTabMenuActionType>;

/**
 * As with MineTabType, the text form starts with the underscored name: '_DraftType.agent'.
 */
export const DraftType = defineEnum('_DraftType', ['agent', 'group', 'miniverse'] as const);
export type DraftType = Members<typeof DraftType>;

/**
 * Both names are also members of AuthMethodType, so a value of this type can be passed where a
 * sign-in method is expected.
 */
export const ActionType = defineEnum('ActionType', ['email', 'mobile'] as const);
export type ActionType = Members<typeof ActionType>;

export const ShareType = defineEnum('ShareType', ['weChat', 'weChatMoments', 'system'] as const);
export type ShareType = Members<typeof ShareType>;

export const VersionUpgradePhase = defineEnum('VersionUpgradePhase', [
  'pending',
  'downloading',
  'readyToInstall',
  'cancel',
] as const);
export type VersionUpgradePhase = Members<typeof VersionUpgradePhase>;

/**
 * Members are bare strings, so LoadingStatus.loading equals PriceState.loading and
 * TtsState.loading at run time. A value doesn't carry its enumeration, which is why enumText has
 * to be given the enumeration as well.
 */
export const LoadingStatus = defineEnum('LoadingStatus', ['loading', 'error', 'done'] as const);
export type LoadingStatus = Members<typeof LoadingStatus>;

export const Region = defineEnum('Region', ['global', 'mainland'] as const);
export type Region = Members<typeof Region>;

/**
 * Sign-in methods; the configuration names them by member name. The client names only the first
 * three; "google" and "apple" select login buttons but are no members, so a default naming them
 * falls back like any unknown name.
 */
export const AuthMethodType = defineEnum('AuthMethodType', ['mobile', 'email', 'wechat', 'oneTap', 'passkey'] as const);
export type AuthMethodType = Members<typeof AuthMethodType>;
/**
 * Matches exact member names only: 'oneTap' is found, while 'Email' and input that isn't text give
 * undefined.
 */
export const authMethodFromName = namesTable(AuthMethodType).fromJson;

export const CompletionState = defineEnum('CompletionState', ['none', 'loading', 'pending', 'done'] as const);
export type CompletionState = Members<typeof CompletionState>;

export const ConversationState = defineEnum('ConversationState', ['idle', 'checking', 'thinking'] as const);
export type ConversationState = Members<typeof ConversationState>;

export const PriceState = defineEnum('PriceState', ['none', 'loading', 'done'] as const);
export type PriceState = Members<typeof PriceState>;

export const TtsState = defineEnum('TtsState', ['pending', 'loading', 'speaking', 'quieting'] as const);
export type TtsState = Members<typeof TtsState>;

export const GachaBuyType = defineEnum('GachaBuyType', ['credits', 'fragments'] as const);
export type GachaBuyType = Members<typeof GachaBuyType>;

export const ChatObjectType = defineEnum('ChatObjectType', [
  'placeholder',
  'desc',
  'warning',
  'chat',
  'offline',
  'model',
] as const);
export type ChatObjectType = Members<typeof ChatObjectType>;

export const ReplierType = defineEnum('ReplierType', ['all', 'assign', 'random'] as const);
export type ReplierType = Members<typeof ReplierType>;

export const ErrorPageType = defineEnum('ErrorPageType', ['restart', 'versionLow'] as const);
export type ErrorPageType = Members<typeof ErrorPageType>;

export const MineRefreshStatus = defineEnum('MineRefreshStatus', ['idle', 'refreshing', 'completed', 'failed'] as const);
export type MineRefreshStatus = Members<typeof MineRefreshStatus>;

export const SearchType = defineEnum('SearchType', ['all', 'agent', 'creator'] as const);
export type SearchType = Members<typeof SearchType>;

export const SkinsSwiperType = defineEnum('SkinsSwiperType', ['background', 'script'] as const);
export type SkinsSwiperType = Members<typeof SkinsSwiperType>;

export const StoreType = defineEnum('StoreType', ['member', 'orbelle'] as const);
export type StoreType = Members<typeof StoreType>;

/**
 * Has the same members as StoreType, so the compiler treats the two types as interchangeable; only
 * the text form tells them apart.
 */
export const StoreSimpleType = defineEnum('StoreSimpleType', ['member', 'orbelle'] as const);
export type StoreSimpleType = Members<typeof StoreSimpleType>;

/**
 * drama.ts exports a TypeScript enum of this name with the same values. Here the type is a plain
 * literal union, so the import path decides whether 'left' is accepted as it stands.
 */
export const FigureAppear = defineEnum('FigureAppear', ['left', 'right'] as const);
export type FigureAppear = Members<typeof FigureAppear>;

/**
 * Also exists as a TypeScript enum in drama.ts; a member added to one doesn't appear in the other.
 */
export const SubtitlesType = defineEnum('SubtitlesType', ['actor', 'narration', 'storyBackground', 'nickname', 'other'] as const);
export type SubtitlesType = Members<typeof SubtitlesType>;

export const TeenModePasswordType = defineEnum('TeenModePasswordType', ['set', 'affirm', 'close'] as const);
export type TeenModePasswordType = Members<typeof TeenModePasswordType>;

export { enumText } from '@/core/models/enum_base';
