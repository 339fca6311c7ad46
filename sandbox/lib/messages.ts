/*
 * Turns the back end's English messages into Arabic for requests that ask for it. `say` reads the
 * language from the request and hands the text to `messageIn`, which looks for the whole sentence
 * in the fixed table, then tries the patterns in order, and at last gives the text back as it
 * came. The English wording is itself the lookup key, so a message reworded where it is raised
 * must be reworded here too, or Arabic readers will get the English. Both tables are constants, so
 * calls share no changing state and may come in any order.
 */
import type { FastifyRequest } from 'fastify';
import { type Lang, langOf } from './lang';

/**
 * The Arabic of the back end's fixed messages, keyed by their English. Messages built with `pick` are
 * Arabic already and pass through; so does anything the table does not know.
 */
const ARABIC: Readonly<Record<string, string>> = {
  // Sessions and calls
  Unauthorized: 'غير مصرح',
  Forbidden: 'غير مسموح',
  'Bad Request': 'طلب غير صالح',
  'Internal Server Error': 'خطأ في الخادم',
  'Unsupported api-version': 'إصدار الواجهة غير مدعوم',
  'The header "api-version" is required': 'الترويسة "api-version" مطلوبة',
  // Addresses
  'The address is not yours': 'هذا العنوان ليس لك',
  'The location is required': 'الموقع مطلوب',
  'A guest cart needs coordinates': 'سلة الزائر تحتاج إلى إحداثيات الموقع',
  // Stores and catalogue
  'The store is not known': 'المتجر غير معروف',
  'Unknown collection': 'المجموعة غير معروفة',
  'Bad page': 'رقم الصفحة غير صالح',
  'Bad limit': 'عدد النتائج غير صالح',
  'The page_no field is malformed': 'الحقل "page_no" غير صالح',
  'The limit field is malformed': 'الحقل "limit" غير صالح',
  // Cart and checkout
  'The cart has no products': 'السلة لا تحتوي على منتجات',
  'The cart is not open': 'السلة لم تعد مفتوحة',
  'Cart not found': 'السلة غير موجودة',
  'The delivery time is no longer available': 'وقت التوصيل لم يعد متاحاً',
  'The payment method is not offered': 'طريقة الدفع غير متاحة',
  'The card is not yours': 'هذه البطاقة ليست لك',
  'The card has expired': 'انتهت صلاحية البطاقة',
  'Card declined': 'تم رفض البطاقة',
  'Card deleted': 'تم حذف البطاقة',
  'Card not found': 'البطاقة غير موجودة',
  'The STC Pay code is not valid': 'رمز STC Pay غير صحيح',
  'The code was sent': 'تم إرسال الرمز',
  'The cart changed since the payment page opened': 'تغيّرت السلة منذ فتح صفحة الدفع',
  'The payment page has expired, nothing was charged': 'انتهت مهلة صفحة الدفع، ولم يُخصم أي مبلغ',
  // Orders
  'Order not found': 'الطلب غير موجود',
  'The order could not be loaded': 'تعذر تحميل الطلب',
  'Only a delivered order is rated': 'يمكن تقييم الطلب بعد توصيله فقط',
  'Already rated': 'تم تقييم هذا الطلب من قبل',
  'rates hold values 1 to 5': 'التقييم من 1 إلى 5',
  'This order can no longer move': 'لم يعد بالإمكان تغيير موعد هذا الطلب',
  Updated: 'تم التحديث',
  'Wrong store': 'المتجر غير صحيح',
  // Membership
  'Unknown plan': 'الباقة غير معروفة',
  'You are a member already': 'أنت عضو بالفعل',
  'You have no membership': 'ليس لديك عضوية',
  'The free trial is no longer open to you': 'لم تعد التجربة المجانية متاحة لك',
  'This plan has no free trial': 'هذه الباقة لا تتضمن تجربة مجانية',
  'The bank check has expired, nothing was charged': 'انتهت مهلة تحقق البنك، ولم يُخصم أي مبلغ',
  'The bank check has expired, the card was not added': 'انتهت مهلة تحقق البنك، ولم تُضف البطاقة',
  // Mini-apps
  'miniapp_reward_id and value are required': 'الحقلان "miniapp_reward_id" و"value" مطلوبان',
  'This reward is not offered': 'هذه المكافأة غير متاحة',
  'No tries left': 'لم تتبقَّ محاولات',
  // Account
  'The field "gender" must be male or female': 'الحقل "gender" يجب أن يكون ذكراً أو أنثى',
  'The field "full_name" is too long': 'الاسم طويل جداً',
};

/** Messages with a name or a number in them: the English pattern and its Arabic. */
const PATTERNS: ReadonlyArray<readonly [RegExp, (...parts: string[]) => string]> = [
  [/^The field "([^"]+)" is required$/, (field) => `الحقل "${field}" مطلوب`],
  [/^"([^"]+)" is required$/, (field) => `الحقل "${field}" مطلوب`],
  [/^The (\S+) field is required$/, (field) => `الحقل "${field}" مطلوب`],
  [/^The (\S+) field is required or malformed$/, (field) => `الحقل "${field}" مطلوب أو غير صالح`],
  [/^The field "([^"]+)" must be a number$/, (field) => `الحقل "${field}" يجب أن يكون رقماً`],
  [/^"([^"]+)" must be a number$/, (field) => `الحقل "${field}" يجب أن يكون رقماً`],
  [/^The field "([^"]+)" must be a text$/, (field) => `الحقل "${field}" يجب أن يكون نصاً`],
  [/^The field "([^"]+)" must be a text or a number$/, (field) => `الحقل "${field}" يجب أن يكون نصاً أو رقماً`],
  [/^"([^"]+)" must be a text$/, (field) => `الحقل "${field}" يجب أن يكون نصاً`],
  [/^The field "([^"]+)" must be a map$/, (field) => `الحقل "${field}" يجب أن يكون كائناً`],
  [/^The field "([^"]+)" must be true or false$/, (field) => `الحقل "${field}" يجب أن يكون true أو false`],
  [
    /^The field "([^"]+)" may hold at most (\d+) characters$/,
    (field, count) => `الحقل "${field}" لا يتجاوز ${count} حرفاً`,
  ],
  [/^This call needs "api-version" (\S+)$/, (version) => `هذا الطلب يحتاج "api-version" ${version}`],
  [/^api-version (\S+) is required$/, (version) => `الإصدار ${version} من الواجهة مطلوب`],
  [/^No store "([^"]*)"$/, (id) => `لا يوجد متجر "${id}"`],
  [/^Unknown store "([^"]*)"$/, (id) => `المتجر "${id}" غير معروف`],
  [/^No category "([^"]*)"$/, (id) => `لا يوجد قسم "${id}"`],
  [/^No brand "([^"]*)"$/, (id) => `لا توجد علامة تجارية "${id}"`],
  [/^No product "([^"]*)"$/, (id) => `لا يوجد منتج "${id}"`],
  [/^An account keeps at most (\d+) addresses$/, (count) => `يمكن حفظ ${count} عناوين كحد أقصى في الحساب`],
];

/** A message in the given language: its Arabic when it has one, else as it is. */
export function messageIn(lang: Lang, message: string): string {
  // The tables only lead from English to Arabic, so any other language gets the text as written,
  // without a lookup.
  if (lang !== 'ar') return message;
  // The match is exact: letter case, quotes and punctuation all count. "Updated" is found, while
  // "updated" or "Updated." would go on to the patterns.
  const fixed = ARABIC[message];
  // The fixed table is asked before the patterns, so a sentence that a pattern would also match
  // can be given its own wording by adding an entry there.
  if (fixed !== undefined) return fixed;
  // The first pattern that matches wins. Each is anchored at both ends, which keeps similar ones
  // apart: the one ending in "must be a text" does not take a message ending in "must be a text or
  // a number". Keep the anchors on new entries, or their order starts to matter.
  for (const [pattern, arabic] of PATTERNS) {
    // These expressions have no `g` flag, so `exec` starts from the beginning each time and the
    // shared objects can be reused between calls.
    const match = pattern.exec(message);
    // Element 0 is the whole message, so only the captured parts are passed on, in the order of
    // their groups. 'The field "full_name" may hold at most 40 characters' calls its function with
    // "full_name" and "40". Both are strings, so digits appear in the Arabic just as they were
    // written.
    if (match) return arabic(...match.slice(1));
  }
  // Unknown text is passed on rather than raised as an error; text that is already Arabic leaves
  // here unchanged too.
  return message;
}

/** A message in the language the request names. */
export function say(request: FastifyRequest, message: string): string {
  return messageIn(langOf(request), message);
}
