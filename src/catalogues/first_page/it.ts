/*
 * Gives the Italian wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys of firstPageKeys. personal_info_protection_1 ends in "tramite" and
 * personal_info_protection_2 goes on with "per aiutarti", so the notice is a whole sentence only
 * with the document names between them.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "e",
  account_agreement_privacy_policy: "《Informativa sulla Privacy》",
  account_agreement_read_and_agreed_title: "Per tutelare i tuoi diritti legittimi, leggi e \naccetta",
  account_agreement_service_terms: "《Termini di Servizio》",
  action_agree_and_continue: "Accetta e continua",
  action_disagree: "Non accetto",
  app_name: "VEXORA",
  personal_info_protection_1: "Grazie per utilizzare VEXORA.\n Ti contatteremo tramite",
  personal_info_protection_2: "per aiutarti a capire i servizi che offriamo, come trattiamo le informazioni personali e i diritti di cui disponi. Rispettiamo rigorosamente le leggi e i regolamenti vigenti e adottiamo diverse misure di sicurezza per proteggere le informazioni personali.\nToccando il pulsante \"Accetta e continua\", confermi di aver preso visione e di accettare gli accordi sopra indicati e le seguenti condizioni:\n1. Le tue immagini potrebbero essere caricate; garantiamo che le immagini caricate servono solo al riconoscimento tramite intelligenza artificiale e alle risposte in chat e, a meno che tu non le condivida, non le mostreremo ad altre persone né a piattaforme di terze parti.\n2. Per garantire il funzionamento sicuro del software e la sicurezza del tuo account, chiederemo di raccogliere le informazioni del tuo dispositivo.\n3. Caricare, salvare o condividere immagini richiede l'accesso a memoria, galleria e fotocamera.\n4. L'input vocale richiede i permessi per microfono e registrazione.\n5. Rispettiamo la tua libertà di scelta: puoi consultare, modificare ed eliminare le tue informazioni personali e gestire le autorizzazioni; ti offriamo inoltre canali per eliminare l'account e presentare reclami.",
  personal_info_protection_title: "Protezione delle informazioni personali",
  privacy_policy_title: "Informativa sulla Privacy",
  terms_of_service_title: "Termini di servizio",
};

/**
 * The blank before the line break in "leggi e \naccetta" is part of the text; fr_de_it.test.ts
 * expects the same characters from the full Italian catalogue. The terms are "Termini di Servizio"
 * inside 《》 but "Termini di servizio" as a page title, so the two rows cannot share one value.
 */
export default firstPage;
