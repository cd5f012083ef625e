/*
 * Gives the German wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. Several values are pieces of a sentence and make sense
 * only when joined in a fixed order. fr_de_it.test.ts joins the same keys from the full German
 * catalogue, and the pieces meet as "bei Ihnen melden:《Datenschutz》und《Nutzungsbedingungen》und
 * helfen Ihnen".
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "und",
  account_agreement_privacy_policy: "《Datenschutz》",
  account_agreement_read_and_agreed_title: "Um Ihre legitimen Rechte und Interessen zu schützen, lesen Sie bitte und stimmen Sie zu",
  account_agreement_service_terms: "《Nutzungsbedingungen》",
  action_agree_and_continue: "Zustimmen und weiter",
  action_disagree: "Ablehnen",
  app_name: "VEXORA",
  personal_info_protection_1: "Vielen Dank, dass Sie VEXORA nutzen.\n Wir werden uns über folgende Kanäle bei Ihnen melden:",
  personal_info_protection_2: "und helfen Ihnen zu verstehen, welche Dienste wir anbieten, wie wir personenbezogene Daten verarbeiten und welche Rechte Sie haben. Wir halten uns streng an die geltenden Gesetze und Vorschriften und ergreifen verschiedene Sicherheitsmaßnahmen zum Schutz personenbezogener Daten.\nMit einem Tippen auf \"Zustimmen und weiter\" bestätigen Sie, dass Sie die obigen Vereinbarungen und die folgenden Bedingungen zur Kenntnis genommen haben und ihnen zustimmen:\n1. Ihre Bilder können hochgeladen werden; wir stellen sicher, dass hochgeladene Bilder nur für die KI-Erkennung und Chat-Antworten verwendet werden und, sofern Sie sie nicht selbst teilen, weder anderen Personen noch Drittplattformen gezeigt werden.\n2. Um den sicheren Betrieb der Software und die Sicherheit Ihres Kontos zu gewährleisten, beantragen wir die Erfassung Ihrer Geräteinformationen.\n3. Zum Hochladen, Speichern oder Teilen von Bildern benötigen wir Zugriff auf Speicher, Galerie und Kamera.\n4. Für die Spracheingabe benötigen wir die Mikrofon- und Aufnahmeberechtigung.\n5. Wir respektieren Ihre Wahlfreiheit: Sie können Ihre personenbezogenen Daten einsehen, ändern und löschen und Ihre Berechtigungen verwalten; außerdem bieten wir Ihnen Wege zur Kontolöschung und zur Beschwerde.",
  personal_info_protection_title: "Hinweis zum Schutz personenbezogener Daten",
  privacy_policy_title: "Datenschutz",
  terms_of_service_title: "Nutzungsbedingungen",
};

/**
 * account_agreement_read_and_agreed_title stands on one line here, while the French and Italian
 * tables break theirs before the last word. The escaped quotes in personal_info_protection_2
 * enclose the exact text of action_agree_and_continue, so a new button label needs the same change
 * there.
 */
export default firstPage;
