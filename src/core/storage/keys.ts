/** Every preference key the program uses. */
export const PrefKeys = {
  keyMetadataCache: 'keyMetadataCache',
  keyUserCache: 'keyUserCache',
  keyUserSid: 'keyUserSid',
  /** The account's mobile number and e-mail, kept in the secure store like the session id. */
  keyUserContact: 'keyUserContact',
  keySettings: 'keySettings',
  keyConversationConfigCache: 'keyConversationConfigCache',
  keyLLMModelCache: 'keyLLMModelCache',
  keyConversationsLastRead: 'keyConversationsLastRead',
  keyIAPProductDetailsCache: 'keyIAPProductDetailsCache',
  keyUnVerifiedTransactionLocalCache: 'keyUnVerifiedTransactionLocalCache',
  keyNoticesCache: 'keyNoticesCache',
  keyNoticesRead: 'keyNoticesRead',
  keySearchHistoryCache: 'keySearchHistoryCache',
  keyDrammasChapterLevel: 'keyDrammasChapterLevel',
  keyChatPushPlotCards: 'keyChatPushPlotCards',
  keyFirstRun: 'keyFirstRun',
  keyWhetherAuthorizeAgreement: 'keyWhetherAuthorizeAgreement',
  keyCurrentDomain: 'keyCurrentDomain',
  keyVersionNewFeatures: 'keyVersionNewFeaturesPre-v-2119',
  keyOrNotBeginner: 'keyOrNotBeginner',
  keyWhetherPoppedTeenMode: 'keyWhetherPoppedTeenMode',
  keyLastRemindBindingModeDate: 'keyLastRemindBindingModeDate',
  keyPushChatsNum: 'keyPushChatsNum',
  keyLastReviewDate: 'keyLastReviewDate',
  keyNeedChatAutoSpeakGuide: 'keyNeedChatAutoSpeakGuide',
  keyChatNavViewAgentInfoGuide: 'keyChatNavViewAgentInfoGuide',
  keyChatNavMoreSetGuide: 'keyChatNavMoreSetGuide',
  keyLateTentacleDate: 'keyLateTentacleDate',
  keyFirstSlideGuide: 'keyFirstSlideGuide',
  keyCharacterViewMoreGuide: 'keyCharacterViewMoreGuide',
  keyNeedGuideCharacterRecall: 'keyNeedGuideCharacterRecall',
  keyNeedGuideCharacterChat: 'keyNeedGuideCharacterChat',
  keyChatRecentTabRedDotGuide: 'keyChatRecentTabRedDotGuide',
  keyChatRecentBeginnerGuide: 'keyChatRecentBeginnerGuide',
  keyTeenModePassword: 'keyTeenModePassword',
  /** Wrong teen-mode password entries and when the last one was: the wait before the next try survives restarts. */
  keyTeenModeBackoff: 'keyTeenModeBackoff',
  keyNeedGuideCardGacha: 'keyNeedGuideCardGacha',
  keyNeedGuideCardOfficialBuy: 'keyNeedGuideCardOfficialBuy',
  keyNeedGuideCardSlot: 'keyNeedGuideCardSlot',
  keyFirstChangeLotterySingle: 'keyFirstChangeLotterySingle',
  keyPackageExpireTime: 'keyPackageExpireTime',
  keyIsOpenRecommend: 'keyIsOpenRecommend',
  keyDoNotRemindVersion: 'keyDoNotRemindVersion',
  /** A random device id made once, used when the platform's would be empty or "000-null". */
  keyFallbackUdid: 'keyFallbackUdid',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Per-user purchase record key. */
export const purchaseGuidKey = (userId: string): string => `guid_${userId}`;
