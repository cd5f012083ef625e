/*
 * Gives the Traditional Chinese wording of the agreement gate and its consent dialog as one
 * constant table, under the twelve keys of firstPageKeys. The two halves of the notice form one
 * sentence around the document names.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "和",
  account_agreement_privacy_policy: "《隱私權政策》",
  account_agreement_read_and_agreed_title: "為保障與您相關的合法權益，請閱讀並\n同意",
  account_agreement_service_terms: "《服務條款》",
  action_agree_and_continue: "同意並繼續",
  action_disagree: "不同意",
  app_name: "VEXORA",
  personal_info_protection_1: "感謝您使用VEXORA\n我們將透過",
  personal_info_protection_2: "幫助您瞭解我們提供的服務、如何處理個人資訊以及您享有的權利。我們會嚴格按照相關法律法規要求，採取各種安全措施來保護個人資訊。\n點擊\"同意並繼續\"按鈕，表示您已知情並同意以上協議和以下約定:\n1. 可能會上傳您的圖片資訊，我們確保上傳圖片僅用於人工智能識別與聊天回覆，除非您主動分享，否則我們不會展示給其他人或第三方平臺。\n2. 為了保障軟件的安全運行和帳戶安全我們會申請收集您的設備資訊。\n3. 上傳、儲存或分享圖片，需要使用您的存儲、圖庫、相機權限。\n4. 進行語音輸入時，需要使用麥克風、錄音權限。\n5. 我們尊重您的選擇權，您可以訪問、修改、刪除您的個人資訊並管理您的授權，我們也為您提供註銷、投訴渠道。",
  personal_info_protection_title: "個人資訊保護提示",
  privacy_policy_title: "隱私政策",
  terms_of_service_title: "服務條款",
};

/**
 * The privacy policy is worded differently inside 《》 than as a page title, so neither row can be
 * derived from the other.
 */
export default firstPage;
