// The seeded Arabic catalogue of the stand-in server: categories, stores, products with colours,
// sizes, discounts, points prices and reviews, advertisements, cities, delivery areas and
// coupons. Everything here is invented for the demo. Each call builds fresh mutable copies, so a
// reset of the state starts from the same shop.

export interface SeedCategory {
  /**
   * Products refer to categories by this number, and the ids of child categories are also the keys
   * of the product table below.
   */
  id: number;
  name: string;
  /** null for a parent category. */
  parentId: number | null;
}

/**
 * One size a colour can be had in. The id may be a number or text, so code comparing ids has to
 * allow for both.
 */
export interface SeedSize {
  /** Some sizes come as text ids, as a real server may send them. */
  sizeId: number | string;
  /**
   * The label the shopper sees, such as "M" or "41"; the sample order lines store this label and
   * not the id.
   */
  name: string;
}

/**
 * A review as reviewsFor makes it. The user id and the name can be null independently of each
 * other, so a reader must check each one.
 */
export interface SeedReview {
  id: number;
  /** null for a review whose user was removed. */
  userId: number | null;
  userName: string | null;
  /**
   * The seeded reviews run from 3 to 5.
   */
  rating: number;
  comment: string | null;
  /**
   * UTC time as text with six decimals of a second, the same shape as the timestamps of orders.
   */
  createdAt: string;
}

export interface SeedStore {
  id: number;
  name: string;
  /**
   * Free text that may be empty. Only the points type has a meaning of its own.
   */
  type: string;
  /** A storage path; null for a store without picture. */
  image: string | null;
}

/**
 * Either a money product or a points product. A money product has a price and a null pointsPrice;
 * a points product has isPoint set, a price of 0 and its cost in pointsPrice.
 */
export interface SeedProduct {
  id: number;
  name: string;
  description: string;
  /**
   * The regular price. unitPrice charges finalPrice instead when there is one, so this stays the
   * undiscounted amount.
   */
  price: number;
  /**
   * Null for a product outside the categories, such as the gift card in the points store.
   */
  categoryId: number | null;
  storeId: number;
  /** Storage path of the main picture (sent as an absolute address). */
  image: string;
  /** Storage paths, sent relative; one with a leading "/" is sent as a full address. */
  gallery: string[];
  /** The active discount's final price. */
  finalPrice: number | null;
  isPoint: boolean;
  pointsPrice: number | null;
  /**
   * Colour names, possibly none. One seeded product holds the single entry "no colors", a marker
   * and not a colour, which is passed on as it stands.
   */
  colors: string[];
  /**
   * Keyed by the names in colors. An empty object means the product comes without sizes, so a
   * lookup by colour can give undefined.
   */
  sizesByColor: Record<string, SeedSize[]>;
  reviews: SeedReview[];
}

/**
 * An advertisement, optionally tied to a product and a category. The dates are plain days without
 * a time.
 */
export interface SeedAd {
  id: number;
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  /**
   * Refers to the ids that buildProducts hands out by counting, so it must be kept in step with
   * the order of the product tables.
   */
  productId: number | null;
  /** Sent as text. */
  price: string;
  image: string;
  categoryId: number | null;
  featured: boolean;
}

export interface SeedCity {
  id: number;
  name: string;
}

/**
 * A delivery area is a circle around a point. An address belongs to it when its distance from the
 * centre is at most the radius, the edge included.
 */
export interface SeedArea {
  name: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  deliveryFee: number;
}

/**
 * A coupon can take money off, make delivery free, or both. The two effects are read separately:
 * percent and maxDiscount by discountOf, freeDelivery by feeFor.
 */
export interface SeedCoupon {
  id: number;
  /**
   * Must be in upper case, because the typed code is trimmed and upper-cased before an exact
   * comparison.
   */
  code: string;
  /** Percent off the total. */
  percent: number;
  /**
   * The most money the percentage may take off. With 0 here the discount is 0 whatever the
   * percentage.
   */
  maxDiscount: number;
  /**
   * The smallest total that /apply-coupon accepts; a total equal to it passes.
   */
  minTotal: number;
  freeDelivery: boolean;
  expired: boolean;
}

/** Products per page of every paged product list; the home feed and related grid page by it. */
export const PRODUCT_PAGE_SIZE = 12;
/** Stores per page of GET /stores. */
export const STORE_PAGE_SIZE = 4;
/** The store type that prices its products in points. */
export const POINTS_STORE_TYPE = 'points';

/**
 * Parents and children share one flat list, linked by parentId. Products hang on child categories,
 * and the parent of a child decides the store, so a child used in the product table needs its
 * parent listed here.
 */
const categories: SeedCategory[] = [
  { id: 1, name: 'أزياء نسائية', parentId: null },
  { id: 2, name: 'أزياء رجالية', parentId: null },
  { id: 3, name: 'أحذية', parentId: null },
  { id: 4, name: 'حقائب وإكسسوارات', parentId: null },
  { id: 5, name: 'المنزل والمطبخ', parentId: null },
  { id: 6, name: 'العطور والعناية', parentId: null },
  { id: 11, name: 'فساتين', parentId: 1 },
  { id: 12, name: 'بلوزات', parentId: 1 },
  { id: 13, name: 'عبايات', parentId: 1 },
  { id: 21, name: 'قمصان', parentId: 2 },
  { id: 22, name: 'بناطيل', parentId: 2 },
  { id: 23, name: 'جاكيتات', parentId: 2 },
  { id: 31, name: 'أحذية رياضية', parentId: 3 },
  { id: 32, name: 'أحذية رسمية', parentId: 3 },
  { id: 41, name: 'حقائب', parentId: 4 },
  { id: 42, name: 'ساعات', parentId: 4 },
  { id: 43, name: 'نظارات شمسية', parentId: 4 },
  { id: 51, name: 'أدوات المطبخ', parentId: 5 },
  { id: 52, name: 'ديكور', parentId: 5 },
  { id: 61, name: 'عطور', parentId: 6 },
  { id: 62, name: 'العناية بالبشرة', parentId: 6 },
];

/**
 * Stores 1 to 6 get their products through the parent categories and store 7 gets the points
 * products. No product is built for store 8, which also shows an empty type and a missing picture.
 */
const stores: SeedStore[] = [
  { id: 1, name: 'دار الياسمين', type: 'أزياء نسائية', image: 'stores/1-b0476b.png' },
  { id: 2, name: 'بيت الأناقة', type: 'أزياء رجالية', image: 'stores/2-1e3a5f.png' },
  { id: 3, name: 'خطوة', type: 'أحذية', image: 'stores/3-3e6b48.png' },
  { id: 4, name: 'لمسة', type: 'إكسسوارات', image: 'stores/4-8a5a2b.png' },
  { id: 5, name: 'بيتي', type: 'منزل ومطبخ', image: 'stores/5-c77d1a.png' },
  { id: 6, name: 'عبير', type: 'عطور وتجميل', image: 'stores/6-7b3f8c.png' },
  { id: 7, name: 'متجر النقاط', type: POINTS_STORE_TYPE, image: 'stores/7-d4a017.png' },
  { id: 8, name: 'سوق الحارة', type: '', image: null },
];

/** Colour names and the tile colour of their pictures. */
const swatch: Record<string, string> = {
  أسود: '262626',
  أبيض: 'e8e4da',
  أحمر: 'b3261e',
  كحلي: '1f2f56',
  أزرق: '2f6db5',
  بيج: 'cdb691',
  زيتي: '5e6b2f',
  وردي: 'd77a9a',
  رمادي: '8a8a8a',
  بني: '6d4428',
  ذهبي: 'c9a23a',
  فضي: 'b8bcc2',
};

/**
 * Listed from small to large. sizesFor drops the last entry for some colours, so the order decides
 * which size is missing.
 */
const clothingSizes: SeedSize[] = [
  { sizeId: 1, name: 'S' },
  { sizeId: 2, name: 'M' },
  { sizeId: 3, name: 'L' },
  { sizeId: 4, name: 'XL' },
];
/**
 * The ids run from "10" for size 38 to "16" for size 44, clear of the clothing ids 1 to 4.
 */
const shoeSizes: SeedSize[] = [38, 39, 40, 41, 42, 43, 44].map((n, i) => ({
  // Shoe sizes arrive as text ids, as some servers send them.
  sizeId: String(10 + i),
  name: String(n),
}));

/**
 * Picks the size table in sizesFor; leaving the kind out has the same effect as 'none'.
 */
type SizeKind = 'clothing' | 'shoes' | 'none';

/**
 * What is written by hand for a money product. The id, store, pictures, sale price, sizes and
 * reviews are derived from it in buildProducts.
 */
interface ProductLine {
  name: string;
  description: string;
  price: number;
  /**
   * Names should be keys of swatch, because a name without an entry there gets no picture. Leaving
   * the field out means no colours.
   */
  colors?: string[];
  sizes?: SizeKind;
}

/** Products by child category; each line becomes one product of the category's store. */
const lines: Record<number, ProductLine[]> = {
  11: [
    {
      name: 'فستان سهرة مطرز',
      description: 'فستان سهرة طويل بتطريز يدوي على الصدر',
      price: 385000,
      colors: ['أسود', 'كحلي', 'أحمر'],
      sizes: 'clothing',
    },
    {
      name: 'فستان صيفي قطني',
      description: 'فستان قطني خفيف بنقشة زهور ناعمة',
      price: 145000,
      colors: ['أبيض', 'وردي'],
      sizes: 'clothing',
    },
    {
      name: 'فستان كتان واسع',
      description: 'فستان كتان مريح بأكمام قصيرة وحزام',
      price: 198000,
      colors: ['بيج', 'زيتي'],
      sizes: 'clothing',
    },
    {
      name: 'فستان محتشم بكسرات',
      description: 'فستان طويل بكسرات وأكمام واسعة',
      price: 225000,
      colors: ['كحلي', 'بني'],
      sizes: 'clothing',
    },
    {
      name: 'فستان أطفال للمناسبات',
      description: 'فستان بناتي منفوش للمناسبات',
      price: 120000,
      colors: ['وردي', 'أبيض'],
      sizes: 'clothing',
    },
    {
      name: 'فستان ساتان ناعم',
      description: 'فستان ساتان بقصة مستقيمة ولمعة هادئة',
      price: 260000,
      colors: ['أسود', 'زيتي'],
      sizes: 'clothing',
    },
  ],
  12: [
    {
      name: 'بلوزة شيفون',
      description: 'بلوزة شيفون بأكمام منفوخة',
      price: 89000,
      colors: ['أبيض', 'أسود', 'وردي'],
      sizes: 'clothing',
    },
    {
      name: 'بلوزة قطن مقلمة',
      description: 'بلوزة قطنية بخطوط طولية',
      price: 76000,
      colors: ['أزرق', 'أبيض'],
      sizes: 'clothing',
    },
    {
      name: 'قميص نسائي كلاسيكي',
      description: 'قميص بياقة وأزرار صدف',
      price: 95000,
      colors: ['أبيض', 'بيج'],
      sizes: 'clothing',
    },
    {
      name: 'كنزة صوف خفيفة',
      description: 'كنزة صوف ناعمة لأيام الربيع',
      price: 118000,
      colors: ['رمادي', 'بيج', 'كحلي'],
      sizes: 'clothing',
    },
    {
      name: 'بلوزة مطرزة بالخرز',
      description: 'بلوزة سهرة مطرزة بخرز لامع',
      price: 134000,
      colors: ['أسود'],
      sizes: 'clothing',
    },
    {
      name: 'تيشيرت قطن أساسي',
      description: 'تيشيرت قطن ناعم بقصة مريحة',
      price: 45000,
      colors: ['أبيض', 'أسود', 'رمادي'],
      sizes: 'clothing',
    },
  ],
  13: [
    {
      name: 'عباية كريب سوداء',
      description: 'عباية كريب عملية بأكمام واسعة',
      price: 210000,
      colors: ['أسود'],
      sizes: 'clothing',
    },
    {
      name: 'عباية مطرزة بالذهبي',
      description: 'عباية مناسبات بتطريز ذهبي على الأكمام',
      price: 340000,
      colors: ['أسود', 'كحلي'],
      sizes: 'clothing',
    },
    {
      name: 'عباية كتان صيفية',
      description: 'عباية كتان خفيفة بلون هادئ',
      price: 175000,
      colors: ['بيج', 'رمادي'],
      sizes: 'clothing',
    },
    {
      name: 'عباية بحزام',
      description: 'عباية بقصة مستقيمة وحزام من القماش نفسه',
      price: 190000,
      colors: ['بني', 'أسود'],
      sizes: 'clothing',
    },
  ],
  21: [
    {
      name: 'قميص رجالي أكسفورد',
      description: 'قميص قطن أكسفورد بياقة بأزرار',
      price: 98000,
      colors: ['أبيض', 'أزرق', 'كحلي'],
      sizes: 'clothing',
    },
    {
      name: 'قميص كتان صيفي',
      description: 'قميص كتان خفيف بأكمام طويلة',
      price: 112000,
      colors: ['بيج', 'أبيض'],
      sizes: 'clothing',
    },
    {
      name: 'قميص مربعات',
      description: 'قميص فلانيل بنقشة مربعات',
      price: 87000,
      colors: ['أحمر', 'كحلي'],
      sizes: 'clothing',
    },
    {
      name: 'قميص رسمي',
      description: 'قميص رسمي سهل الكي',
      price: 105000,
      colors: ['أبيض', 'رمادي'],
      sizes: 'clothing',
    },
  ],
  22: [
    {
      name: 'بنطال جينز مستقيم',
      description: 'بنطال جينز بقصة مستقيمة كلاسيكية',
      price: 135000,
      colors: ['أزرق', 'أسود'],
      sizes: 'clothing',
    },
    {
      name: 'بنطال قماش رسمي',
      description: 'بنطال رسمي بكسرة أمامية',
      price: 120000,
      colors: ['كحلي', 'رمادي', 'أسود'],
      sizes: 'clothing',
    },
    {
      name: 'بنطال شينو',
      description: 'بنطال شينو قطني مريح',
      price: 99000,
      colors: ['بيج', 'زيتي'],
      sizes: 'clothing',
    },
    {
      name: 'بنطال رياضي',
      description: 'بنطال رياضي بخصر مطاطي',
      price: 68000,
      colors: ['رمادي', 'أسود'],
      sizes: 'clothing',
    },
  ],
  23: [
    {
      name: 'جاكيت جلد',
      description: 'جاكيت جلد صناعي ببطانة دافئة',
      price: 420000,
      colors: ['أسود', 'بني'],
      sizes: 'clothing',
    },
    {
      name: 'جاكيت جينز',
      description: 'جاكيت جينز بجيوب أمامية',
      price: 185000,
      colors: ['أزرق'],
      sizes: 'clothing',
    },
    {
      name: 'معطف صوف طويل',
      description: 'معطف صوف بقصة طويلة لأيام البرد',
      price: 495000,
      colors: ['كحلي', 'رمادي', 'بني'],
      sizes: 'clothing',
    },
  ],
  31: [
    {
      name: 'حذاء جري خفيف',
      description: 'حذاء رياضي بنعل مرن للجري اليومي',
      price: 165000,
      colors: ['أسود', 'أبيض', 'أزرق'],
      sizes: 'shoes',
    },
    {
      name: 'حذاء رياضي كلاسيكي',
      description: 'حذاء جلد أبيض للاستعمال اليومي',
      price: 150000,
      colors: ['أبيض'],
      sizes: 'shoes',
    },
    {
      name: 'حذاء مشي مريح',
      description: 'حذاء مشي بنعل طبي',
      price: 142000,
      colors: ['رمادي', 'كحلي'],
      sizes: 'shoes',
    },
    {
      name: 'حذاء رياضي للأطفال',
      description: 'حذاء أطفال بلاصق سهل',
      price: 78000,
      colors: ['أحمر', 'أزرق'],
      sizes: 'shoes',
    },
  ],
  32: [
    {
      name: 'حذاء جلد رسمي',
      description: 'حذاء أكسفورد من الجلد الطبيعي',
      price: 245000,
      colors: ['أسود', 'بني'],
      sizes: 'shoes',
    },
    {
      name: 'حذاء لوفر',
      description: 'حذاء لوفر جلد شامواه',
      price: 198000,
      colors: ['بني', 'كحلي'],
      sizes: 'shoes',
    },
    {
      name: 'حذاء نسائي بكعب',
      description: 'حذاء بكعب متوسط للمناسبات',
      price: 176000,
      colors: ['أسود', 'بيج'],
      sizes: 'shoes',
    },
    {
      name: 'صندل جلد',
      description: 'صندل جلد مريح للصيف',
      price: 92000,
      colors: ['بني'],
      sizes: 'shoes',
    },
  ],
  41: [
    {
      name: 'حقيبة يد جلد',
      description: 'حقيبة يد جلدية بجيوب داخلية',
      price: 230000,
      colors: ['أسود', 'بني', 'بيج'],
    },
    {
      name: 'حقيبة ظهر عملية',
      description: 'حقيبة ظهر بمقصورة للحاسوب',
      price: 155000,
      colors: ['أسود', 'رمادي'],
    },
    {
      name: 'حقيبة سهرة صغيرة',
      description: 'حقيبة سهرة مزينة بسلسلة معدنية',
      price: 118000,
      colors: ['ذهبي', 'فضي'],
    },
    {
      name: 'محفظة رجالية',
      description: 'محفظة جلد بجيوب للبطاقات',
      price: 54000,
      colors: ['أسود', 'بني'],
    },
  ],
  42: [
    {
      name: 'ساعة يد كلاسيكية',
      description: 'ساعة بسوار جلد وميناء أبيض',
      price: 310000,
      colors: ['بني', 'أسود'],
    },
    {
      name: 'ساعة معدنية',
      description: 'ساعة بسوار معدني مقاوم للماء',
      price: 365000,
      colors: ['فضي', 'ذهبي'],
    },
    {
      name: 'ساعة رياضية رقمية',
      description: 'ساعة رقمية بمؤقت ومنبه',
      price: 89000,
      colors: ['أسود', 'أزرق'],
    },
  ],
  43: [
    {
      name: 'نظارة شمسية دائرية',
      description: 'نظارة شمسية بإطار معدني دائري',
      price: 75000,
      colors: ['ذهبي', 'أسود'],
    },
    {
      name: 'نظارة شمسية رياضية',
      description: 'نظارة خفيفة بعدسات مستقطبة',
      price: 98000,
      colors: ['أسود'],
    },
  ],
  51: [
    { name: 'طقم قدور ستانلس', description: 'طقم من خمس قطع من الستانلس ستيل', price: 480000 },
    { name: 'مقلاة غير لاصقة', description: 'مقلاة بطبقة غير لاصقة قطر 28 سم', price: 96000 },
    { name: 'طقم سكاكين', description: 'ستة سكاكين مع حامل خشبي', price: 128000 },
    { name: 'إبريق شاي زجاجي', description: 'إبريق زجاج مقاوم للحرارة مع مصفاة', price: 46000 },
  ],
  52: [
    {
      name: 'مزهرية سيراميك',
      description: 'مزهرية سيراميك مصنوعة يدوياً',
      price: 65000,
      colors: ['no colors'],
    },
    {
      name: 'وسادة مطرزة',
      description: 'وسادة ديكور بتطريز شرقي',
      price: 42000,
      colors: ['أحمر', 'بيج', 'زيتي'],
    },
    { name: 'مرآة جدارية', description: 'مرآة دائرية بإطار خشبي', price: 155000 },
    { name: 'فانوس نحاسي', description: 'فانوس نحاسي مخرم للإضاءة الهادئة', price: 88000 },
  ],
  61: [
    {
      name: 'عطر العود الشرقي',
      description: 'عطر بخلاصة العود والورد الدمشقي 100 مل',
      price: 275000,
    },
    { name: 'عطر الياسمين', description: 'عطر زهري بالياسمين 50 مل', price: 165000 },
    { name: 'معطر ملابس', description: 'بخاخ معطر للملابس برائحة المسك', price: 38000 },
  ],
  62: [
    {
      name: 'صابون الغار الحلبي',
      description: 'صابون غار طبيعي مصنوع بالطريقة التقليدية',
      price: 18000,
    },
    { name: 'كريم مرطب', description: 'كريم مرطب للبشرة الجافة بزبدة الشيا', price: 56000 },
    { name: 'زيت الأرغان', description: 'زيت أرغان نقي للشعر والبشرة 50 مل', price: 72000 },
  ],
};

/** The store of each parent category. */
const storeOfParent: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 5, 6: 6 };

/**
 * The hand-written part of a points product. It has no sizes field because these products are
 * always built without sizes.
 */
interface PointsLine {
  name: string;
  description: string;
  /**
   * Becomes pointsPrice; the money price is set to 0.
   */
  points: number;
  categoryId: number | null;
  colors?: string[];
}

/**
 * These are numbered after all the money products, so adding a money product shifts every id here.
 */
const pointsLines: PointsLine[] = [
  {
    name: 'كوب حراري',
    description: 'كوب حراري يحفظ الحرارة ست ساعات',
    points: 350,
    categoryId: 51,
  },
  {
    name: 'حقيبة قماشية',
    description: 'حقيبة تسوق قماشية قابلة للطي',
    points: 180,
    categoryId: 41,
    colors: ['بيج', 'أسود'],
  },
  { name: 'مظلة صغيرة', description: 'مظلة قابلة للطي مع غلاف', points: 240, categoryId: 41 },
  {
    name: 'بطاقة هدية',
    description: 'بطاقة هدية للاستعمال في المتجر',
    points: 500,
    categoryId: null,
  },
  { name: 'شمعة معطرة', description: 'شمعة معطرة برائحة الياسمين', points: 150, categoryId: 52 },
  { name: 'عينة عطر', description: 'عينة عطر 10 مل من اختيارك', points: 120, categoryId: 61 },
];

/**
 * The position in this list also gives the user id, 1000 plus the index, so the same name keeps
 * the same id across products.
 */
const reviewers = ['ليلى', 'سامر', 'رنا', 'خالد', 'هبة', 'يزن', 'نور', 'مازن'];
/**
 * The null entry produces reviews that have a rating but no text, such as the second review of
 * product 4.
 */
const comments = [
  'جودة ممتازة والتوصيل سريع',
  'المقاس مناسب تماماً',
  'اللون أجمل من الصورة',
  'جيد مقابل السعر',
  'وصلني بحالة ممتازة، أنصح به',
  null,
  'القماش أخف مما توقعت',
];

/**
 * Maps each colour to its sizes. A product in three colours of clothing offers S to XL in the
 * first two and S to L in the last.
 */
function sizesFor(kind: SizeKind | undefined, colors: string[]): Record<string, SeedSize[]> {
  // Without colours there is nothing to key the sizes by, so the map stays empty even when a kind
  // is given.
  if (!kind || kind === 'none' || colors.length === 0) return {};
  // Anything that is not shoes is clothing at this point, since 'none' has already returned. A new
  // kind would need its own branch.
  const all = kind === 'shoes' ? shoeSizes : clothingSizes;
  const out: Record<string, SeedSize[]> = {};
  colors.forEach((color, i) => {
    // The last colour of a product runs out of its largest size.
    const sizes = i === colors.length - 1 && colors.length > 1 ? all.slice(0, -1) : all;
    // Each colour gets its own size objects, so changing one does not reach the other colours,
    // other products or the shared tables.
    out[color] = sizes.map((s) => ({ ...s }));
  });
  return out;
}

/**
 * The path carries the owner's id, the picture's number and the tile colour, for example
 * products/1-0-262626.png. Number 0 is the main picture and the gallery counts from 1.
 */
function tile(folder: string, id: number, n: number, hex: string): string {
  return `${folder}/${id}-${n}-${hex}.png`;
}

/**
 * Gives at least one tile colour for each product, which buildProducts relies on when it takes the
 * first for the main picture.
 */
function huesFor(id: number, colors: string[]): string[] {
  // Names without a swatch are dropped, so the result can be shorter than the list of colours.
  const named = colors.map((c) => swatch[c]).filter((hex): hex is string => Boolean(hex));
  if (named.length) return named;
  // Products without known colours take two entries, picked by id so that they are the same on
  // every build. For id 45 these are indexes 3 and 5; the offset of 2 in a list of six means the
  // two always differ.
  const palette = ['7a5c3e', '3e6b7a', '6b3e7a', '7a3e4f', '4f7a3e', '9a7b2f'];
  return [palette[id % palette.length], palette[(id + 2) % palette.length]];
}

/**
 * Shared by all products so that review ids are unique across the catalogue; buildProducts sets it
 * back.
 */
let reviewId = 1;

/**
 * Derives every review from the product id alone, without random numbers, so that a rebuilt shop
 * shows the same ones. Product 1 gets two; the first has rating 4 and the date
 * 2025-02-04T10:13:00.000000Z.
 */
function reviewsFor(productId: number): SeedReview[] {
  // Gives 0 to 4 reviews: ids 1 to 5 have 2, 4, 1, 3 and 0, and the pattern then repeats.
  const count = (productId * 7) % 5;
  const out: SeedReview[] = [];
  for (let k = 0; k < count; k++) {
    // At most four reviews step through eight names, so no reviewer appears twice on one product.
    const who = (productId + k) % reviewers.length;
    // Stays between 1 and 9, which the single "0" put before it in the date depends on.
    const month = ((productId + k) % 9) + 1;
    // Stays between 1 and 27, so the day exists in every month.
    const day = ((productId * 3 + k) % 27) + 1;
    out.push({
      id: reviewId++,
      userId: 1000 + who,
      // One reviewer left their account nameless; one review's user is gone altogether.
      userName: productId % 11 === 0 && k === 0 ? null : reviewers[who],
      rating: 5 - ((productId + k) % 3),
      comment: comments[(productId + k) % comments.length],
      createdAt: `2025-0${month}-${String(day).padStart(2, '0')}T1${k}:${String((productId * 13) % 60).padStart(2, '0')}:00.000000Z`,
    });
  }
  // Only the user id of the last review is cleared, its name stays. This happens for ids divisible
  // by 13, and the length check covers a product without reviews.
  if (productId % 13 === 0 && out.length) out[out.length - 1].userId = null;
  return out;
}

/**
 * Turns the two hand-written tables into products, numbering them in one run: 1 to 58 cost money
 * and 59 to 64 cost points. The ads and the sample orders name products by these numbers, so a
 * line inserted in the middle changes what they point to.
 */
function buildProducts(): SeedProduct[] {
  // Restarted so that review ids are the same after a reset as on the first build.
  reviewId = 1;
  const products: SeedProduct[] = [];
  let id = 1;
  // JavaScript visits whole-number keys in ascending order, so category 11 takes ids 1 to 6 and
  // category 12 takes 7 to 12 wherever they stand in the table.
  for (const [childId, group] of Object.entries(lines)) {
    const categoryId = Number(childId);
    // The parent is needed only to find the store. Each key of the table must be a child category
    // whose parent has an entry in storeOfParent.
    const parentId = categories.find((c) => c.id === categoryId)?.parentId ?? 0;
    for (const line of group) {
      const colors = line.colors ?? [];
      // The "no colors" marker is treated as an empty list for pictures and sizes, while the
      // product itself keeps it in colors.
      const hues = huesFor(id, colors[0] === 'no colors' ? [] : colors);
      // For the sale price, product 8 costs 76000; 80 percent is 60800, or 121.6 steps of 500,
      // which rounds to 122 and gives 61000. Products whose id is not divisible by 4 keep null.
      products.push({
        id,
        name: line.name,
        description: line.description,
        price: line.price,
        categoryId,
        storeId: storeOfParent[parentId],
        image: tile('products', id, 0, hues[0]),
        gallery: hues.map((hex, n) => tile('products', id, n + 1, hex)),
        // Every fourth product is on sale at 20 % off, rounded to 500.
        finalPrice: id % 4 === 0 ? Math.round((line.price * 0.8) / 500) * 500 : null,
        isPoint: false,
        pointsPrice: null,
        colors: [...colors],
        sizesByColor: sizesFor(line.sizes, colors[0] === 'no colors' ? [] : colors),
        reviews: reviewsFor(id),
      });
      id++;
    }
  }
  for (const line of pointsLines) {
    const colors = line.colors ?? [];
    const hues = huesFor(id, colors);
    // A price of 0 with isPoint set keeps these out of the money totals; the cost is in
    // pointsPrice alone.
    products.push({
      id,
      name: line.name,
      description: line.description,
      price: 0,
      categoryId: line.categoryId,
      storeId: 7,
      image: tile('products', id, 0, hues[0]),
      gallery: hues.map((hex, n) => tile('products', id, n + 1, hex)),
      finalPrice: null,
      isPoint: true,
      pointsPrice: line.points,
      colors: [...colors],
      sizesByColor: {},
      reviews: reviewsFor(id),
    });
    id++;
  }
  // One gallery picture is sent as a full address (a leading "/" marks it), used as sent.
  products[0].gallery.push(`/${tile('products', 1, 9, 'd9c7a0')}`);
  return products;
}

/**
 * The image is left out because seedCatalogue adds it. The product ids are fixed numbers: 4, for
 * instance, is a dress that sells for 180000 after its discount, the price the ad gives.
 */
const ads: Omit<SeedAd, 'image'>[] = [
  {
    id: 1,
    title: 'تخفيضات الربيع',
    description: 'خصم حتى 20% على الفساتين المختارة',
    startDate: '2025-03-01',
    endDate: '2026-06-30',
    productId: 4,
    price: '180000',
    categoryId: 11,
    featured: true,
  },
  {
    id: 2,
    title: 'أحذية للجري',
    description: 'تشكيلة جديدة من الأحذية الرياضية الخفيفة',
    startDate: '2025-02-15',
    endDate: '2026-05-31',
    productId: 28,
    price: '165000',
    categoryId: 31,
    featured: true,
  },
  {
    id: 3,
    title: 'عطور شرقية',
    description: 'عطر العود الشرقي بسعر خاص هذا الأسبوع',
    startDate: '2025-04-01',
    endDate: '2026-04-30',
    productId: 53,
    price: '275000',
    categoryId: 61,
    featured: true,
  },
  {
    id: 4,
    title: 'اجمع النقاط',
    description: 'استبدل نقاطك بهدايا من متجر النقاط',
    startDate: '2025-01-01',
    endDate: '2026-12-31',
    productId: 59,
    price: '0',
    categoryId: null,
    featured: false,
  },
  {
    id: 5,
    title: 'مطبخك أجمل',
    description: 'أدوات مطبخ عملية لكل يوم',
    startDate: '2025-03-10',
    endDate: '2026-03-10',
    productId: 46,
    price: '96000',
    categoryId: 51,
    featured: false,
  },
  {
    id: 6,
    title: 'ساعات أنيقة',
    description: 'ساعات كلاسيكية تناسب كل المناسبات',
    startDate: '2025-05-01',
    endDate: '2026-08-31',
    productId: 40,
    price: '310000',
    categoryId: 42,
    featured: false,
  },
];
/**
 * Matched to the ads by position and not by id, so each ad needs an entry at the same place.
 */
const adHues = ['a8557a', '2f6db5', '7a5c3e', 'c9a23a', '3e7a5c', '4a4a6b'];

const cities: SeedCity[] = [
  { id: 1, name: 'دمشق' },
  { id: 2, name: 'ريف دمشق' },
  { id: 3, name: 'حمص' },
  { id: 4, name: 'حماة' },
  { id: 5, name: 'اللاذقية' },
  { id: 6, name: 'طرطوس' },
  { id: 7, name: 'حلب' },
];

/**
 * The order matters because areaOf takes the first circle that contains the address. A point in
 * both the Damascus and Douma circles pays 10000, not 15000, since Damascus comes first.
 */
const areas: SeedArea[] = [
  { name: 'دمشق', latitude: 33.5138, longitude: 36.2765, radius: 12000, deliveryFee: 10000 },
  // Two smaller circles around Damascus: Douma overlaps the city's circle, Al-Kiswah stands apart.
  { name: 'دوما', latitude: 33.5711, longitude: 36.4017, radius: 4000, deliveryFee: 15000 },
  { name: 'الكسوة', latitude: 33.3595, longitude: 36.2336, radius: 4000, deliveryFee: 15000 },
  { name: 'حمص', latitude: 34.7324, longitude: 36.7137, radius: 8000, deliveryFee: 15000 },
  { name: 'اللاذقية', latitude: 35.5317, longitude: 35.7901, radius: 7000, deliveryFee: 18000 },
];

/**
 * One ordinary percentage coupon, one that only makes delivery free, and one that has expired, so
 * each outcome of a check can be reached.
 */
const coupons: SeedCoupon[] = [
  {
    id: 1,
    code: 'QUIL10',
    percent: 10,
    maxDiscount: 50000,
    minTotal: 0,
    freeDelivery: false,
    expired: false,
  },
  {
    id: 2,
    code: 'FREESHIP',
    percent: 0,
    maxDiscount: 0,
    minTotal: 100000,
    freeDelivery: true,
    expired: false,
  },
  {
    id: 3,
    code: 'WINTER24',
    percent: 15,
    maxDiscount: 40000,
    minTotal: 0,
    freeDelivery: false,
    expired: true,
  },
];

/**
 * Hands out copies so that changes to the running state do not reach the constants above. One
 * level of copying is enough for these rows, which hold only plain values; products are built anew
 * because they contain lists.
 */
export function seedCatalogue() {
  return {
    categories: categories.map((c) => ({ ...c })),
    stores: stores.map((s) => ({ ...s })),
    products: buildProducts(),
    ads: ads.map((ad, i): SeedAd => ({ ...ad, image: `ads/${ad.id}-0-${adHues[i]}.png` })),
    cities: cities.map((c) => ({ ...c })),
    areas: areas.map((a) => ({ ...a })),
    coupons: coupons.map((c) => ({ ...c })),
  };
}

/**
 * A shopper's saved address. userId is what ownAddress checks, and the coordinates, not the city
 * or area text, decide the delivery fee.
 */
export interface SeedAddress {
  id: number;
  userId: number;
  recipientName: string;
  phoneNumber: string;
  city: string;
  area: string;
  street: string;
  building: string;
  details: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

/**
 * One line of an order, as it was when the order was made. Return requests refer to the line's own
 * id, not to the product.
 */
export interface SeedOrderItem {
  id: number;
  /** A product that left the catalogue is sent as a line without product. */
  productId: number;
  quantity: number;
  /**
   * The price of one piece, fixed when the order is created; 0 for a points product or one missing
   * from the catalogue.
   */
  price: number;
  color: string | null;
  sizeName: string | null;
}

/**
 * Amounts are stored as numbers and fixed at creation. Afterwards only the status changes, through
 * the clock, a cancellation or a return.
 */
export interface SeedOrder {
  id: number;
  userId: number;
  barcode: string;
  /**
   * One of the delivery steps, one of the return steps, or Cancelled. The type is plain text, so a
   * misspelt value would simply never move on.
   */
  status: string;
  /**
   * Must be parseable as a date, since the delivery steps are counted from it.
   */
  orderedAt: string;
  addressId: number | null;
  couponId: number | null;
  subtotal: number;
  discount: number;
  deliveryFee: number;
  /**
   * The subtotal less the discount, not below 0, plus the delivery fee.
   */
  total: number;
  items: SeedOrderItem[];
}

/**
 * Kept apart from the order and linked by orderId. Withdrawing a return removes the request from
 * the list.
 */
export interface SeedReturnRequest {
  id: number;
  orderId: number;
  /**
   * itemId is the id of an order line, and quantity lies between 1 and what that line holds.
   */
  items: { itemId: number; quantity: number }[];
  reason: string;
  addressId: number;
  createdAt: string;
}

/** The shoppers' own checkout data; each signed-in shopper gets sample data on first use. */
export function seedCheckout() {
  // All collections start empty and every counter starts at 1. seedSampleData then adds an address
  // and orders for the accounts already in the state, drawing on the same counters as later
  // requests.
  return {
    addresses: [] as SeedAddress[],
    orders: [] as SeedOrder[],
    returnRequests: [] as SeedReturnRequest[],
    /** "<userId>:<couponId>" of every coupon spent on an order. */
    usedCoupons: new Set<string>(),
    /** The sample orders: they keep their status until the shopper cancels or returns them. */
    sampleOrders: new Set<number>(),
    nextIds: { address: 1, order: 1, orderItem: 1, returnRequest: 1 },
  };
}
