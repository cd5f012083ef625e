/*
 * Gives the Polish wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. personal_info_protection_1 ends in "za pośrednictwem",
 * which needs the document names after it, while personal_info_protection_2 starts a new sentence
 * with a capital letter.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "i",
  account_agreement_privacy_policy: "《Polityka prywatności》",
  account_agreement_read_and_agreed_title: "W celu ochrony Twoich praw, proszę przeczytać i\nzaakceptować",
  account_agreement_service_terms: "《Warunki usługi》",
  action_agree_and_continue: "Zgadzam się i kontynuuj",
  action_disagree: "Nie zgadzam się",
  app_name: "VEXORA",
  personal_info_protection_1: "Dziękujemy za korzystanie z VEXORA.\n Skontaktujemy się z Tobą za pośrednictwem",
  personal_info_protection_2: "Aby pomóc Ci zrozumieć świadczone przez nas usługi, sposób przetwarzania Twoich danych osobowych oraz przysługujące Ci prawa, ściśle przestrzegamy wymogów odpowiednich przepisów prawnych i podejmujemy różne środki bezpieczeństwa w celu ochrony Twoich danych osobowych.\nKlikając przycisk 'Zgadzam się i kontynuuj', potwierdzasz i wyrażasz zgodę na następujące umowy i warunki:\n1. Możemy przesyłać Twoje obrazy; służą one wyłącznie rozpoznawaniu obrazu przez AI i odpowiedziom w rozmowie i nie są pokazywane innym osobom ani platformom zewnętrznym, chyba że sam je udostępnisz.\n2. Dla bezpiecznego działania aplikacji i bezpieczeństwa konta możemy poprosić o informacje o Twoim urządzeniu.\n3. Przesyłanie, zapisywanie i udostępnianie obrazów wymaga dostępu do pamięci, galerii i aparatu.\n4. Wprowadzanie głosowe wymaga dostępu do mikrofonu i nagrywania dźwięku.\n5. Szanujemy Twój wybór: możesz przeglądać, zmieniać i usuwać swoje dane osobowe oraz zarządzać uprawnieniami, a także skorzystać z kanałów usunięcia konta i składania skarg.",
  personal_info_protection_title: "Ochrona danych osobowych",
  privacy_policy_title: "Polityka prywatności",
  terms_of_service_title: "Warunki usługi",
};

/**
 * The notice names the button in single marks, 'Zgadzam się i kontynuuj', the exact text of
 * action_agree_and_continue, so a new label has to be entered twice. Its five numbered terms each
 * start on a new line, and the breaks are part of the value.
 */
export default firstPage;
