/*
 * Gives the Korean wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. Here personal_info_protection_1 closes with a full stop,
 * so both halves of the notice are complete sentences.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "및",
  account_agreement_privacy_policy: "《개인정보 처리방침》",
  account_agreement_read_and_agreed_title: "귀하의 정당한 권익을 보호하기 위해 다음 내용을 읽고\n동의해 주세요: ",
  account_agreement_service_terms: "《서비스 이용약관》",
  action_agree_and_continue: "동의하고 계속하기",
  action_disagree: "동의하지 않음",
  app_name: "VEXORA",
  personal_info_protection_1: "VEXORA를 이용해 주셔서 감사합니다.\n저희는 다음을 통해 연락드릴 예정입니다.",
  personal_info_protection_2: "귀하가 저희가 제공하는 서비스, 개인정보 처리 방식 및 귀하의 권리를 이해할 수 있도록, 저희는 관련 법령에 따라 다양한 보안 조치를 취하여 개인정보를 보호합니다.\n\"동의하고 계속하기\"를 탭하면 위 약관과 아래 내용을 확인하고 동의한 것으로 간주됩니다:\n1. 귀하의 이미지가 업로드될 수 있으며, 업로드된 이미지는 AI 인식과 채팅 응답에만 사용됩니다. 귀하가 직접 공유하지 않는 한 다른 사람이나 제3자 플랫폼에 표시하지 않습니다.\n2. 소프트웨어의 안전한 운영과 계정 보안을 위해 기기 정보 수집을 요청합니다.\n3. 이미지를 업로드, 저장 또는 공유하려면 저장소, 갤러리, 카메라 권한이 필요합니다.\n4. 음성 입력을 하려면 마이크와 녹음 권한이 필요합니다.\n5. 저희는 귀하의 선택권을 존중합니다. 귀하는 개인정보를 열람, 수정, 삭제하고 권한을 관리할 수 있으며, 계정 탈퇴와 신고 창구도 제공합니다.",
  personal_info_protection_title: "개인정보 보호 안내",
  privacy_policy_title: "개인정보 처리방침",
  terms_of_service_title: "서비스 이용약관",
};

/**
 * account_agreement_read_and_agreed_title ends in a colon and a blank, which keep the document
 * name that follows apart from it. The notice quotes action_agree_and_continue word for word.
 */
export default firstPage;
