// The gacha area's pages and popups, loaded as one chunk when one of them is first shown.
export { CardPackPage } from '@/gacha/card_pack/card_pack_page';
export { DailyCreditsDialog, InviterRewardsDialog } from '@/gacha/rewards/reward_dialogs';
export { InvitationCodePopup } from '@/gacha/invite/invitation_code_popup';
export { ReferralEarningPage } from '@/gacha/invite/referral_earning_page';
