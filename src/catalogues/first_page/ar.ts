/*
 * Gives the Arabic wording of the agreement gate and its consent dialog as one constant table,
 * under the twelve keys that firstPageKeys lists in keys.ts. The notice is cut in two:
 * personal_info_protection_1 breaks off at the word for "via", so the document names have to come
 * between it and personal_info_protection_2.
 */
import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the texts a first start shows before the rest of the catalogue.
const firstPage: MessageTable = {
  account_agreement_and: "و",
  account_agreement_privacy_policy: "《سياسة الخصوصية》",
  account_agreement_read_and_agreed_title: "لحماية حقوقك ومصالحك المشروعة، يرجى القراءة والموافقة على",
  account_agreement_service_terms: "《شروط الخدمة》",
  action_agree_and_continue: "موافق ومتابعة",
  action_disagree: "غير موافق",
  app_name: "VEXORA",
  personal_info_protection_1: "شكرًا لاستخدامك VEXORA.\n سنتواصل معك عبر",
  personal_info_protection_2: "لمساعدتك على فهم الخدمات التي نقدمها، وكيفية تعاملنا مع معلوماتك الشخصية، والحقوق التي تمتلكها، نلتزم بشكل صارم بمتطلبات القوانين واللوائح ذات الصلة ونتخذ إجراءات أمنية متنوعة لحماية معلوماتك الشخصية.\nبالنقر على زر 'موافق ومتابعة'، فإنك تقر وتوافق على الاتفاقيات والشروط التالية:\n1. قد نرفع صورك، ونضمن أنها تُستخدم فقط للتعرف عليها بالذكاء الاصطناعي وللردود في الدردشة، ولن نعرضها على أي شخص أو منصة خارجية ما لم تشاركها بنفسك.\n2. لضمان التشغيل الآمن للبرنامج وأمان حسابك، قد نطلب جمع معلومات جهازك.\n3. يتطلب رفع الصور أو حفظها أو مشاركتها إذن الوصول إلى التخزين ومعرض الصور والكاميرا.\n4. يتطلب الإدخال الصوتي إذن الميكروفون والتسجيل.\n5. نحترم حقك في الاختيار: يمكنك الوصول إلى معلوماتك الشخصية وتعديلها وحذفها وإدارة تفويضاتك، كما نوفر لك قنوات لحذف الحساب وتقديم الشكاوى.",
  personal_info_protection_title: "تنبيه حماية المعلومات الشخصية",
  privacy_policy_title: "سياسة الخصوصية",
  terms_of_service_title: "شروط الخدمة",
};

/**
 * The notice quotes the button label in single marks, and the quoted words are the exact text of
 * action_agree_and_continue, so the two have to change together.
 */
export default firstPage;
