/** The promotions inbox's content cards, in the user's language, times as whole seconds around now. */
const DAY_S = 24 * 60 * 60;

/**
 * Each entry is a title and a description, read by position. Both languages need the same keys, as
 * the cards are built from whichever is picked.
 */
const TEXTS = {
  en: {
    fruit: ['Weekend fruit basket', 'Mangoes, berries and grapes at 30% off until Sunday.'],
    delivery: ['Free delivery today', 'Orders over 100 riyals arrive free, all day.'],
    old: ['Ramadan offers', 'This offer has ended.'],
  },
  ar: {
    fruit: ['سلة فواكه نهاية الأسبوع', 'مانجو وتوت وعنب بخصم 30% حتى الأحد.'],
    delivery: ['توصيل مجاني اليوم', 'الطلبات فوق 100 ريال توصيلها مجاني طوال اليوم.'],
    old: ['عروض رمضان', 'انتهى هذا العرض.'],
  },
} as const;

export function promotionCards(nowMs: number, lang: string, origin: string): Record<string, unknown>[] {
  // Milliseconds cut down to whole seconds: 5999 becomes 5. The card times are offsets from this
  // one value.
  const now = Math.floor(nowMs / 1000);
  // Only the exact text 'ar' picks Arabic; a value such as 'ar-SA' falls to English.
  const texts = lang === 'ar' ? TEXTS.ar : TEXTS.en;
  const terms = `${origin}/api/dp?action=page&page_name=terms`;
  const picture = (name: string) => `${origin}/cms/uploads/${name}`;
  // The card's own fields are spread last so that they win over the defaults. 'promo-ended'
  // depends on this: its `expiresAt` of an hour ago replaces the default of 30 days ahead.
  const card = (fields: Record<string, unknown>) => ({
    imageUrl: '',
    extras: {},
    domain: 'vexa.sa',
    openURLInWebView: false,
    expiresAt: now + 30 * DAY_S,
    ...fields,
  });
  // Nothing is filtered or sorted here: the expired card is in the list, and the order is not that
  // of `created`.
  return [
    card({
      id: 'promo-fruit',
      type: 'captioned_image',
      pinned: true,
      created: now - 2 * DAY_S,
      title: texts.fruit[0],
      description: texts.fruit[1],
      imageUrl: picture('slider_banner_1.svg'),
      url: terms,
    }),
    card({
      id: 'promo-delivery',
      type: 'classic',
      pinned: false,
      created: now - DAY_S,
      title: texts.delivery[0],
      description: texts.delivery[1],
      imageUrl: picture('membership_delivery.svg'),
      url: terms,
    }),
    card({
      id: 'promo-banner',
      type: 'banner',
      pinned: true,
      created: now - 3 * DAY_S,
      title: '',
      description: '',
      imageUrl: picture(lang === 'ar' ? 'announcement_ar.svg' : 'announcement_en.svg'),
      url: terms,
    }),
    card({
      id: 'promo-ended',
      type: 'classic',
      pinned: true,
      created: now - 20 * DAY_S,
      expiresAt: now - 60 * 60,
      title: texts.old[0],
      description: texts.old[1],
      imageUrl: picture('slider_banner_2.svg'),
      url: terms,
    }),
  ];
}
