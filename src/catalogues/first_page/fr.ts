/*
 * Gives the French wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. The pieces are joined without added blanks: the full
 * French catalogue, tested with the same keys in fr_de_it.test.ts, reads "contacterons
 * via《Politique de confidentialité》et《Conditions d'utilisation》pour vous aider".
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "et",
  account_agreement_privacy_policy: "《Politique de Confidentialité》",
  account_agreement_read_and_agreed_title: "Pour protéger vos droits légitimes, veuillez lire et\naccepter",
  account_agreement_service_terms: "《Conditions d'Utilisation》",
  action_agree_and_continue: "Accepter et continuer",
  action_disagree: "Refuser",
  app_name: "VEXORA",
  personal_info_protection_1: "Merci d'utiliser VEXORA.\n Nous vous contacterons via",
  personal_info_protection_2: "pour vous aider à comprendre les services que nous fournissons, la manière dont nous traitons les informations personnelles et les droits dont vous disposez. Nous respectons strictement les lois et règlements en vigueur et prenons diverses mesures de sécurité pour protéger les informations personnelles.\nEn appuyant sur le bouton \"Accepter et continuer\", vous confirmez avoir pris connaissance des accords ci-dessus et des conditions suivantes et les accepter :\n1. Vos images peuvent être téléversées ; nous garantissons qu'elles servent uniquement à la reconnaissance par l'intelligence artificielle et aux réponses du chat et, sauf si vous les partagez vous-même, nous ne les montrerons à personne ni à aucune plateforme tierce.\n2. Pour assurer le bon fonctionnement du logiciel et la sécurité de votre compte, nous demanderons à collecter les informations de votre appareil.\n3. Téléverser, enregistrer ou partager des images nécessite l'accès à votre stockage, à votre galerie et à votre appareil photo.\n4. La saisie vocale nécessite l'accès au microphone et l'autorisation d'enregistrement.\n5. Nous respectons votre liberté de choix : vous pouvez consulter, modifier et supprimer vos informations personnelles et gérer vos autorisations ; nous vous proposons aussi des moyens de supprimer votre compte et de déposer une réclamation.",
  personal_info_protection_title: "Protection des informations personnelles",
  privacy_policy_title: "Politique de confidentialité",
  terms_of_service_title: "Conditions d'utilisation",
};

/**
 * The document names exist twice with different capitals: "Politique de Confidentialité" inside 《》
 * for the agreement line, and "Politique de confidentialité" as a bare title. Neither can be made
 * from the other by adding or cutting the marks, so both rows are needed. The label quoted in
 * personal_info_protection_2 has to equal action_agree_and_continue.
 */
export default firstPage;
