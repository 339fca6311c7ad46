import type { JsonObject } from './catalogue';

/**
 * Two orders only this page shows: digital cards bought with a delivered order, and an order a partner
 * company delivers. They belong to the first demo user and stay out of the order lists.
 */
const FIXTURE_ORDERS: readonly JsonObject[] = [
  {
    id: 'DG0001',
    userId: 'U001',
    storeId: 'STR0001',
    status: 'delivered',
    orderType: 'DigitalGoods',
    deliveryType: 'instant',
    slot: null,
    lines: [
      {
        productId: 'DG-CARD-50',
        nameEn: 'Gift card 50',
        nameAr: 'بطاقة هدية 50',
        quantity: 1,
        unitPrice: 50,
        total: 50,
      },
    ],
    subtotal: 50,
    deliveryFee: 0,
    discount: 0,
    couponCode: null,
    total: 50,
    paymentStatus: 'paid',
    showDgSection: true,
    dgCards: [
      {
        title: 'Gift card 50',
        pin_code: '4821-7730-1945',
        serial_number: 'SN-0091',
        activation_code: 'AC-55',
      },
      { title: 'Gift card 50', pin_code: '9932-1184-6620', serial_number: 'SN-0092', activation_code: null },
    ],
  },
  {
    id: 'TP0001',
    userId: 'U001',
    storeId: 'STR0001',
    status: 'shopping',
    deliveryType: 'instant',
    slot: null,
    lines: [
      {
        productId: 'P-WATER',
        nameEn: 'Water 330 ml',
        nameAr: 'ماء 330 مل',
        quantity: 2,
        unitPrice: 1.5,
        total: 3,
      },
    ],
    subtotal: 3,
    deliveryFee: 0,
    discount: 0,
    couponCode: null,
    total: 3,
    thirdPartyDetails: {
      tracking_url: 'https://partner.example/track/TP0001',
      thirdparty_logo: '',
      thirdparty_name: 'Swift Couriers',
    },
    notification: {
      style: 'info',
      titleEn: 'Delivered by Swift Couriers',
      titleAr: 'يوصله سويفت كوريرز',
      descriptionEn: 'Follow the courier on the partner’s page once your order is on its way.',
      descriptionAr: 'تابع المندوب على صفحة الشريك عندما يكون طلبك في الطريق.',
    },
  },
];

/** Copies per catalogue, so a cancel or a choice lasts until the next reset (which makes a new catalogue). */
const fixtureCopies = new WeakMap<object, JsonObject[]>();
export function fixturesOf(catalogue: object): JsonObject[] {
  let copies = fixtureCopies.get(catalogue);
  if (copies === undefined) {
    copies = FIXTURE_ORDERS.map((order) => structuredClone(order));
    fixtureCopies.set(catalogue, copies);
  }
  return copies;
}

/** Whether the user owns one of these orders (the realtime database's rules ask). */
export function ownsFixtureOrder(catalogue: object, orderId: string, userId: string): boolean {
  return fixturesOf(catalogue).some((order) => order.id === orderId && order.userId === userId);
}
