/*
 * Gives the Japanese wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. personal_info_protection_2 opens with a particle that
 * attaches to the words before it, so it cannot stand as a text of its own.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "と",
  account_agreement_privacy_policy: "《プライバシーポリシー》",
  account_agreement_read_and_agreed_title: "お客様の正当な権利を守るため、以下をお読みのうえ\n同意してください：",
  account_agreement_service_terms: "《サービス規約》",
  action_agree_and_continue: "同意して続ける",
  action_disagree: "同意しない",
  app_name: "VEXORA",
  personal_info_protection_1: "「VEXORA」を利用いただき、ありがとうございます。\n弊社は",
  personal_info_protection_2: "を通じて、提供するサービス、個人情報の取り扱い方法およびお客様の権利についてご説明します。弊社は関連する法令に従い、さまざまな安全対策を講じて個人情報を保護します。\n\"同意して続ける\"ボタンをタップすると、上記の規約および以下の内容を理解し、同意したものとみなされます：\n1. お客様の画像情報がアップロードされる場合があります。アップロードされた画像はAIによる認識とチャットの返信にのみ使用し、お客様が自らシェアしない限り、他の人や第三者のプラットフォームに表示することはありません。\n2. ソフトウェアの安定した動作とアカウントの安全のため、端末情報の収集を申請します。\n3. 画像のアップロード、保存、シェアには、ストレージ、ギャラリー、カメラの権限が必要です。\n4. 音声入力には、マイクと録音の権限が必要です。\n5. 弊社はお客様の選択権を尊重します。お客様は個人情報の閲覧、変更、削除および権限の管理ができ、アカウント削除や苦情の窓口もご用意しています。",
  personal_info_protection_title: "個人情報保護のお知らせ",
  privacy_policy_title: "「プライバシーポリシー」",
  terms_of_service_title: "「サービス規約」",
};

/**
 * The quoted label in personal_info_protection_2 repeats action_agree_and_continue to the letter,
 * so both have to change together.
 */
export default firstPage;
