/*
 * Gives the Filipino wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. Its notice comes in two values:
 * personal_info_protection_1 thanks the user and stops at "sa pamamagitan ng", which needs the
 * document names after it, and personal_info_protection_2 carries the explanation and the terms.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "at",
  account_agreement_privacy_policy: "《Patakaran sa Privacy》",
  account_agreement_read_and_agreed_title: "Upang mapangalagaan ang iyong mga lehitimong karapatan, mangyaring basahin at\nsumang-ayon sa",
  account_agreement_service_terms: "《Mga Tuntunin ng Serbisyo》",
  action_agree_and_continue: "Sumang-ayon at Magpatuloy",
  action_disagree: "Tumanggi",
  app_name: "VEXORA",
  personal_info_protection_1: "Salamat sa paggamit ng VEXORA.\n Makikipag-ugnayan kami sa iyo sa pamamagitan ng",
  personal_info_protection_2: "Upang matulungan kang maunawaan ang mga serbisyong aming ibinibigay, kung paano namin hinahawakan ang iyong personal na impormasyon, at ang mga karapatan na mayroon ka, mahigpit naming sinusunod ang mga kinakailangan ng mga kaugnay na batas at regulasyon at gumagawa ng iba't ibang hakbang sa seguridad upang protektahan ang iyong personal na impormasyon. \nSa pag-click sa button na 'Sumang-ayon at Magpatuloy', kinikilala mo at sumasang-ayon ka sa mga sumusunod na kasunduan at tuntunin:\n1. Maaari naming i-upload ang iyong mga larawan; ginagamit lamang ang mga ito sa pagkilala ng artificial intelligence at sa mga sagot sa chat, at hindi namin ipapakita sa iba o sa third-party na platform maliban kung ibahagi mo.\n2. Upang mapanatiling ligtas ang software at ang iyong account, maaari naming hilingin ang impormasyon ng iyong device.\n3. Ang pag-upload, pag-save o pagbabahagi ng larawan ay nangangailangan ng access sa storage, gallery at camera.\n4. Ang voice input ay nangangailangan ng access sa mikropono at pag-record.\n5. Iginagalang namin ang iyong pagpili: maaari mong i-access, baguhin at burahin ang iyong personal na impormasyon at pamahalaan ang mga pahintulot, at may mga paraan din para sa pagbura ng account at pagreklamo.",
  personal_info_protection_title: "Paalala sa Proteksyon ng Personal na Impormasyon",
  privacy_policy_title: "Patakaran sa Privacy",
  terms_of_service_title: "Mga Tuntunin ng Serbisyo",
};

/**
 * personal_info_protection_2 is seven lines parted by line breaks: an introduction, the sentence
 * about the button, and five numbered terms. That sentence names the button as 'Sumang-ayon at
 * Magpatuloy', exactly as action_agree_and_continue has it, so the notice has to follow when the
 * label changes.
 */
export default firstPage;
