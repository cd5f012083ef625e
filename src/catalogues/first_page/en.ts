/*
 * Gives the English wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. The values are partly sentence fragments:
 * personal_info_protection_1 ends in "via" and personal_info_protection_2 starts with "to help
 * you", which leaves room for the two document names between them.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "and",
  account_agreement_privacy_policy: "《Privacy Policy》",
  account_agreement_read_and_agreed_title: "To safeguard your legitimate rights and interests, please read and \nagree to ",
  account_agreement_service_terms: "《Terms of Service》",
  action_agree_and_continue: "Agree and Continue",
  action_disagree: "Disagree",
  app_name: "VEXORA",
  personal_info_protection_1: "Thank you for using VEXORA.\n We will be reaching out to you via",
  personal_info_protection_2: "to help you understand the services we provide, how we handle your personal information and the rights you have. We strictly follow the applicable laws and regulations and take all kinds of security measures to protect your personal information.\nBy tapping the \"Agree and Continue\" button, you confirm that you are informed of and agree to the above agreements and the following terms:\n1. Your images may be uploaded. We make sure that uploaded images are used only for artificial intelligence recognition and chat replies, and unless you share them yourself, we will not show them to others or to any third-party platform.\n2. To keep the app running securely and your account safe, we will ask to collect information about your device.\n3. Uploading, saving or sharing images needs your permission to use storage, the photo gallery and the camera.\n4. Voice input will need your permission to use the microphone and to record your voice.\n5. We respect your right to choose: you can view, change, and delete your personal information and manage your authorizations, and we also offer you ways to close your account and to complain. ",
  personal_info_protection_title: "Personal Information Protection Notice",
  privacy_policy_title: "Privacy Policy",
  terms_of_service_title: "Terms of Service",
};

/**
 * Blanks at the edges belong to the text: account_agreement_read_and_agreed_title ends in "agree
 * to " so that the document name put after it does not touch the last word. The account_agreement
 * names bring their own 《》, while privacy_policy_title and terms_of_service_title are bare and can
 * serve as headings.
 */
export default firstPage;
