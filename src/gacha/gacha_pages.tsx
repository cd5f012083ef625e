// The gacha area's pages and popups, loaded as one chunk when one of them is first shown.
export { CardPackPage } from '@/gacha/card_pack/card_pack_page';
export { DailyCreditsDialog, InviterRewardsDialog } from '@/gacha/rewards/reward_dialogs';
export { InvitationCodePopup } from '@/gacha/invite/invitation_code_popup';
export { ReferralEarningPage } from '@/gacha/invite/referral_earning_page';
export { GachaStallPage } from '@/gacha/stall/gacha_stall_page';
export { OfficialCardsOnSale } from '@/gacha/sale/cards_on_sale';
export { LotteryPopup } from '@/gacha/lottery/lottery_popup';
export { openInChatGachaPopup } from '@/gacha/in_chat/in_chat_gacha_popup';
