import type Database from 'better-sqlite3';
import { hashPasswordSync, type HashCost } from './secrets.ts';

/**
 * Deterministic demo data in Arabic and English. Every brand and product is
 * invented; pictures are drawn by the media routes from these rows.
 */

/** Small seeded generator (mulberry32) so every fresh database is identical. */
function random(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The demo users' hashes are made once per process and cost: every fresh test database reuses them. */
const demoHashes = new Map<string, string>();
function hashPassword(password: string, user: string, cost: HashCost): string {
  const key = `${user}|${cost.memoryKib}|${cost.passes}`;
  let h = demoHashes.get(key);
  if (!h) demoHashes.set(key, (h = hashPasswordSync(password, cost)));
  return h;
}

export const demoUsers = {
  shopper: { id: '2f6c1d5e-0000-4000-8000-000000000001', phone: '966500000001', password: 'Kavro@123', name: 'Demo Shopper' },
  pending: { id: '2f6c1d5e-0000-4000-8000-000000000002', phone: '966500000002', password: 'Kavro@123', name: 'Pending Shopper' },
  second: { id: '2f6c1d5e-0000-4000-8000-000000000003', phone: '966500000003', password: 'Kavro@123', name: 'Second Shopper' },
} as const;

export const mainCategories = [
  { id: 1, name: 'Games', ar: 'ألعاب' },
  { id: 2, name: 'Mobile recharge', ar: 'شحن الجوال' },
  { id: 3, name: 'Shopping', ar: 'تسوق' },
  { id: 4, name: 'Entertainment', ar: 'ترفيه' },
  { id: 5, name: 'App stores', ar: 'متاجر التطبيقات' },
  { id: 6, name: 'Internet', ar: 'إنترنت' },
  { id: 7, name: 'Restaurants', ar: 'مطاعم' },
] as const;

interface BrandSeed {
  name: string;
  ar: string;
  code: string;
  category: number;
  colour: string;
  subs: ReadonlyArray<readonly [string, string]>;
}

/** The demo brands, in id order. */
const brandRows = [
  { name: 'PlayNova', ar: 'بلاي نوفا', code: 'PN', category: 1, colour: '#3b4cca' },
  { name: 'Pixel Quest', ar: 'بيكسل كويست', code: 'PQ', category: 1, colour: '#e4572e' },
  { name: 'Falcon Arena', ar: 'ساحة الصقر', code: 'FA', category: 1, colour: '#2a9d8f' },
  { name: 'Nakheel Mobile', ar: 'نخيل موبايل', code: 'NM', category: 2, colour: '#588b3b' },
  { name: 'Barq Telecom', ar: 'برق للاتصالات', code: 'BT', category: 2, colour: '#f4a259' },
  { name: 'Zaytoon Connect', ar: 'زيتون كونكت', code: 'ZC', category: 2, colour: '#6a994e' },
  { name: 'Souq Gift', ar: 'سوق جيفت', code: 'SG', category: 3, colour: '#bc4749' },
  { name: 'Sahara Store', ar: 'متجر الصحراء', code: 'SS', category: 3, colour: '#c9a227' },
  { name: 'StreamBox', ar: 'ستريم بوكس', code: 'SB', category: 4, colour: '#7b2cbf' },
  { name: 'Layali TV', ar: 'ليالي تي في', code: 'LT', category: 4, colour: '#22223b' },
  { name: 'AppHaven', ar: 'آب هيفن', code: 'AH', category: 5, colour: '#0077b6' },
  { name: 'Qamar Play', ar: 'قمر بلاي', code: 'QP', category: 5, colour: '#4361ee' },
  { name: 'Sarab Net', ar: 'سراب نت', code: 'SN', category: 6, colour: '#00838f' },
  { name: 'Tamr Cafe', ar: 'مقهى تمر', code: 'TC', category: 7, colour: '#8d5524' },
] as const;

/** The sub-categories of the brands that have them, each brand's in their order. */
const subCategories = [
  { brand: 'PN', en: 'US store', ar: 'المتجر الأمريكي' },
  { brand: 'PN', en: 'Saudi store', ar: 'المتجر السعودي' },
  { brand: 'PQ', en: 'Gems', ar: 'جواهر' },
  { brand: 'PQ', en: 'Coins', ar: 'عملات' },
  { brand: 'PQ', en: 'Season pass', ar: 'تذكرة الموسم' },
  { brand: 'NM', en: 'Prepaid recharge', ar: 'شحن مسبق الدفع' },
  { brand: 'NM', en: 'Data bundles', ar: 'باقات البيانات' },
  { brand: 'SG', en: 'Fashion', ar: 'أزياء' },
  { brand: 'SG', en: 'Electronics', ar: 'إلكترونيات' },
  { brand: 'SB', en: 'Monthly', ar: 'شهري' },
  { brand: 'SB', en: 'Yearly', ar: 'سنوي' },
] as const;

const brands: readonly BrandSeed[] = brandRows.map((b) => ({
  ...b,
  subs: subCategories.filter((s) => s.brand === b.code).map((s) => [s.en, s.ar] as const),
}));

const denominations = [5, 10, 15, 20, 25, 30, 40, 50, 60, 75, 100, 150, 200, 250, 300, 500];

export const PRODUCT_COUNT = 200;

const policyEn = `<h2>Privacy policy</h2>
<p>Kavro keeps only what it needs to sell you digital cards: your name, phone number, e-mail address and the history of your purchases.</p>
<ul><li>We never sell your data.</li><li>Card codes are shown only to the account that bought them.</li><li>You can delete your account at any time: open the side menu and choose “Delete account”. Your balance and points go with it.</li></ul>
<p>Questions? Write to <a href="mailto:privacy@kavro.example">privacy@kavro.example</a> or read more on <a href="https://example.com/kavro/privacy">our website</a>.</p>`;
const policyAr = `<h2>سياسة الخصوصية</h2>
<p>يحتفظ كافرو فقط بما يحتاجه لبيع البطاقات الرقمية لك: اسمك ورقم جوالك وبريدك الإلكتروني وسجل مشترياتك.</p>
<ul><li>لا نبيع بياناتك أبداً.</li><li>تظهر أكواد البطاقات للحساب الذي اشتراها فقط.</li><li>يمكنك حذف حسابك في أي وقت: افتح القائمة الجانبية واختر «حذف الحساب». يُحذف معه رصيدك ونقاطك.</li></ul>
<p>لديك سؤال؟ راسلنا على <a href="mailto:privacy@kavro.example">privacy@kavro.example</a> أو اقرأ المزيد على <a href="https://example.com/kavro/privacy">موقعنا</a>.</p>`;
const conditionEn = `<h2>Terms and conditions</h2>
<ol><li>Digital cards are delivered instantly after payment and cannot be returned once their code is shown.</li>
<li>Prices include VAT unless stated otherwise.</li>
<li>Promo codes lower the amount shown for the cart and cannot be exchanged for cash.</li></ol>
<p>The full terms are on <a href="https://example.com/kavro/terms">our website</a>.</p>`;
const conditionAr = `<h2>الشروط والأحكام</h2>
<ol><li>تُسلَّم البطاقات الرقمية فور الدفع ولا يمكن إرجاعها بعد ظهور الكود.</li>
<li>الأسعار شاملة ضريبة القيمة المضافة ما لم يُذكر غير ذلك.</li>
<li>أكواد الخصم تخفض المبلغ المعروض للسلة ولا تُستبدل نقداً.</li></ol>
<p>الشروط الكاملة على <a href="https://example.com/kavro/terms">موقعنا</a>.</p>`;
const aboutEn = `<h2>About Kavro</h2>
<p><strong>Kavro</strong> sells gift cards, mobile recharge and game cards, delivered to your phone in seconds.</p>
<p>Pay from your wallet or by bank card, collect points with every card and turn them into balance.</p>
<p>Follow our news on <a href="https://example.com/kavro">example.com/kavro</a>.</p>`;
const aboutAr = `<h2>عن كافرو</h2>
<p><strong>كافرو</strong> يبيع بطاقات الهدايا وشحن الجوال وبطاقات الألعاب، وتصلك على جوالك خلال ثوانٍ.</p>
<p>ادفع من محفظتك أو بالبطاقة البنكية، واجمع النقاط مع كل بطاقة وحوّلها إلى رصيد.</p>
<p>تابع أخبارنا على <a href="https://example.com/kavro">example.com/kavro</a>.</p>`;

/** Settings values; a value that starts with "/" is an address on this service. */
const settings: Record<string, [unknown, unknown]> = {
  Id: [1, 1],
  AndroidLink: [
    'https://play.google.com/store/apps/details?id=com.kavro.app',
    'https://play.google.com/store/apps/details?id=com.kavro.app',
  ],
  IOSLink: ['https://apps.apple.com/app/id0000000000', 'https://apps.apple.com/app/id0000000000'],
  Condition: [conditionAr, conditionEn],
  Policy: [policyAr, policyEn],
  AboutApp: [aboutAr, aboutEn],
  PhoneNumber: ['920000000', '920000000'],
  Email: ['support@kavro.example', 'support@kavro.example'],
  InvitationMessage: [
    'ادعُ أصدقاءك إلى كافرو واحصل على 50 نقطة عن كل صديق يسجّل بكودك.',
    'Invite your friends to Kavro and earn 50 points for every friend who signs up with your invitation.',
  ],
  ReferalPoints: [50, 50],
  ReferalMessage: ['name يدعوك إلى كافرو! سجّل بهذا الكود: code link', 'name invites you to Kavro! Sign up with this invitation: code link'],
  ReferalLink: ['/invite/', '/invite/'],
  IsVisaVatBalance: [false, false],
  WhatsAppNumber: ['966500000100', '966500000100'],
  WebViewTimer: [15, 15],
};

export function seed(db: Database.Database, now: number, hashCost: HashCost): void {
  const rnd = random(20240601);

  const insSetting = db.prepare('INSERT INTO settings (key, value_ar, value_en) VALUES (?, ?, ?)');
  for (const [key, [ar, en]] of Object.entries(settings)) insSetting.run(key, JSON.stringify(ar), JSON.stringify(en));

  const insCategory = db.prepare(
    'INSERT INTO categories (id, name, name_ar, name_en, is_main, parent_id, brand_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const c of mainCategories) insCategory.run(c.id, c.name, c.ar, c.name, 1, null, null, c.id);

  const insBrand = db.prepare(
    'INSERT INTO brands (id, name, name_ar, name_en, category_id, colour, have_sub_category, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  let subId = 100;
  const subsOf = new Map<number, number[]>();
  brands.forEach((b, i) => {
    const brandId = i + 1;
    insBrand.run(brandId, b.name, b.ar, b.name, b.category, b.colour, b.subs.length > 0 ? 1 : 0, brandId);
    const ids: number[] = [];
    for (const [en, ar] of b.subs) {
      subId += 1;
      insCategory.run(subId, `${b.name} ${en}`, `${b.ar} - ${ar}`, `${b.name} - ${en}`, 0, b.category, brandId, subId);
      ids.push(subId);
    }
    subsOf.set(brandId, ids);
  });

  const insProduct = db.prepare(`INSERT INTO products (id, brand_id, category_id, sub_category_id, name_ar, name_en, code,
    description_ar, description_en, usage_ar, usage_en, price, price_before, points, in_stock, must_check, available_now, is_visa_vat)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const perBrand = new Map<number, number>();
  for (let id = 1; id <= PRODUCT_COUNT; id++) {
    const brandIndex = (id - 1) % brands.length;
    const b = brands[brandIndex]!;
    const brandId = brandIndex + 1;
    const k = perBrand.get(brandId) ?? 0;
    perBrand.set(brandId, k + 1);
    const subs = subsOf.get(brandId)!;
    const subIndex = subs.length ? k % subs.length : -1;
    const denom = denominations[subs.length ? Math.floor(k / subs.length) : k]!;
    const subEn = subIndex >= 0 ? ` (${b.subs[subIndex]![0]})` : '';
    const subAr = subIndex >= 0 ? ` (${b.subs[subIndex]![1]})` : '';
    const fee = [0, 0.05, 0.1][Math.floor(rnd() * 3)]!;
    const price = round2(denom * (1 + fee));
    const priceBefore = rnd() < 0.25 ? round2(price * 1.15) : 0;
    const points = rnd() < 0.6 ? Math.max(1, Math.floor(price / 5)) : 0;
    const inStock = rnd() < 0.85 ? 1 : 0;
    const mustCheck = rnd() < 0.15 ? 1 : 0;
    const availableNow = mustCheck ? (rnd() < 0.67 ? 1 : 0) : 1;
    const visaVat = rnd() < 0.3 ? 1 : 0;
    insProduct.run(
      id,
      brandId,
      b.category,
      subIndex >= 0 ? subs[subIndex]! : null,
      `بطاقة ${b.ar} ${denom} ريال${subAr}`,
      `${b.name} ${denom} SAR card${subEn}`,
      `${b.code}-${String(id).padStart(3, '0')}`,
      `<p>بطاقة رقمية من <strong>${b.ar}</strong> بقيمة ${denom} ريال.</p><ul><li>تصلك فور الدفع.</li><li>صالحة لمدة سنة من تاريخ الشراء.</li></ul>`,
      `<p>A digital card from <strong>${b.name}</strong> worth ${denom} SAR.</p><ul><li>Delivered right after payment.</li><li>Valid for one year from purchase.</li></ul>`,
      `افتح تطبيق ${b.ar}، اختر «استرداد بطاقة» وأدخل الكود.`,
      `Open the ${b.name} app, choose "Redeem a card" and enter the code.`,
      price,
      priceBefore,
      points,
      inStock,
      mustCheck,
      availableNow,
      visaVat,
    );
  }

  // Offers of every kind: 1 image, 2 product, 3 category, 4 link.
  const pointsProduct = db
    .prepare('SELECT id, points FROM products WHERE in_stock = 1 AND must_check = 0 AND points > 1 ORDER BY id LIMIT 2')
    .all() as { id: number; points: number }[];
  const insOffer = db.prepare(
    'INSERT INTO offers (id, offer_type, variable, product_id, points_before, title_ar, title_en, colour, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  insOffer.run('OF-1', 1, '', null, 0, 'تخفيضات الصيف', 'Summer sale', '#65539a', 1);
  insOffer.run('OF-2', 2, '', pointsProduct[0]!.id, Math.floor(pointsProduct[0]!.points / 2), 'نقاط مضاعفة', 'Double points', '#e88342', 2);
  insOffer.run('OF-3', 3, '1', null, 0, 'كل بطاقات الألعاب', 'All game cards', '#3b4cca', 3);
  insOffer.run('OF-4', 4, 'https://example.com/kavro/ramadan', null, 0, 'عروض رمضان', 'Ramadan offers', '#2a9d8f', 4);
  insOffer.run('OF-5', 2, '', pointsProduct[1]!.id, Math.floor(pointsProduct[1]!.points / 2), 'عرض اليوم', 'Deal of the day', '#bc4749', 5);
  insOffer.run('OF-6', 3, '4', null, 0, 'ترفيه بلا حدود', 'Endless entertainment', '#7b2cbf', 6);

  const insCoupon = db.prepare('INSERT INTO coupons (code, percent, amount, active, expires_at) VALUES (?, ?, ?, ?, ?)');
  insCoupon.run('KAVRO10', 10, 0, 1, null);
  insCoupon.run('SAVE15', 0, 15, 1, null);
  insCoupon.run('EXPIRED20', 20, 0, 1, now - 24 * 3600 * 1000);
  insCoupon.run('PAUSED5', 5, 0, 0, null);

  const insUser =
    db.prepare(`INSERT INTO users (id, phone, email, full_name, photo, password_hash, confirmed, balance, points, total_paid, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const { shopper, pending, second } = demoUsers;
  insUser.run(
    shopper.id,
    shopper.phone,
    'demo@kavro.example',
    shopper.name,
    '/media/avatar.svg',
    hashPassword(shopper.password, shopper.id, hashCost),
    1,
    500,
    120,
    350,
    now,
  );
  insUser.run(
    pending.id,
    pending.phone,
    'pending@kavro.example',
    pending.name,
    '/media/avatar.svg',
    hashPassword(pending.password, pending.id, hashCost),
    0,
    0,
    0,
    0,
    now,
  );
  insUser.run(
    second.id,
    second.phone,
    'second@kavro.example',
    second.name,
    '/media/avatar.svg',
    hashPassword(second.password, second.id, hashCost),
    1,
    50,
    10,
    0,
    now,
  );

  const insNotification =
    db.prepare(`INSERT INTO notifications (user_id, notification_type, title_ar, title_en, body_ar, body_en, product_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const minute = 60_000;
  insNotification.run(
    null,
    1,
    'مرحباً بك في كافرو',
    'Welcome to Kavro',
    'تسوّق بطاقاتك الرقمية بأمان واجمع النقاط مع كل شراء.',
    'Shop your digital cards safely and collect points with every purchase.',
    null,
    now - 600 * minute,
  );
  insNotification.run(
    shopper.id,
    3,
    'تم شحن رصيدك',
    'Your balance was topped up',
    'أضيف 100.0 ريال إلى محفظتك.',
    '100.0 SAR was added to your wallet.',
    null,
    now - 300 * minute,
  );
  insNotification.run(
    shopper.id,
    2,
    'نقاط مضاعفة',
    'Double points',
    'اشترِ هذه البطاقة اليوم واحصل على ضعف النقاط.',
    'Buy this card today and get double points.',
    pointsProduct[0]!.id,
    now - 120 * minute,
  );
  insNotification.run(
    null,
    2,
    'عرض جديد على الألعاب',
    'New offer on games',
    'خصومات على بطاقات بلاي نوفا هذا الأسبوع.',
    'Discounts on PlayNova cards this week.',
    1,
    now - 60 * minute,
  );
  insNotification.run(
    shopper.id,
    1,
    'أكمل ملفك الشخصي',
    'Complete your profile',
    'أضف بريدك الإلكتروني لتصلك الفواتير.',
    'Add your e-mail address to receive your bills.',
    null,
    now - 30 * minute,
  );
  insNotification.run(
    second.id,
    1,
    'رسالة خاصة',
    'A private note',
    'هذه الرسالة لك وحدك.',
    'This note is for you alone.',
    null,
    now - 20 * minute,
  );
}
