/*
 * Gives the agreement gate and its consent dialog their texts as one constant table, under the
 * twelve keys of firstPageKeys. personal_info_protection_1 stops in mid-sentence, and
 * personal_info_protection_2 finishes that sentence after the document names.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "和",
  account_agreement_privacy_policy: "《隐私政策》",
  account_agreement_read_and_agreed_title: "为保障与您相关的合法权益，请阅读并\n同意",
  account_agreement_service_terms: "《服务条款》",
  action_agree_and_continue: "同意并继续",
  action_disagree: "不同意",
  app_name: "VEXORA",
  personal_info_protection_1: "感谢您使用VEXORA\n我们将通过",
  personal_info_protection_2: "帮助您了解我们提供的服务、如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护个人信息。\n点击\"同意并继续\"按钮，表示您已知情并同意以上协议和以下约定:\n1. 可能会上传您的图片信息，我们确保上传图片仅用于人工智能识别与聊天回复，除非您主动分享，否则我们不会展示给其他人或第三方平台。\n2. 为了保障软件的安全运行和账户安全我们会申请收集您的设备信息。\n3. 上传、保存或分享图片，需要使用您的存储、图库、相机权限。\n4. 进行语音输入时，需要使用麦克风、录音权限。\n5. 我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。",
  personal_info_protection_title: "个人信息保护提示",
  privacy_policy_title: "隐私政策",
  terms_of_service_title: "服务条款",
};

/**
 * The button label quoted in personal_info_protection_2 is the exact text of
 * action_agree_and_continue, so both have to change together.
 */
export default firstPage;
