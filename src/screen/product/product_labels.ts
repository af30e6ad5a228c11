// What a screen reader says for the product page's text-less controls.
export const productLabels = {
  favorite: 'المفضلة',
  zoom: 'تكبير الصورة',
  image: (n: number) => `الصورة ${n}`,
  previous: 'الصورة السابقة',
  next: 'الصورة التالية',
  close: 'إغلاق',
  rateStars: (n: number) => `تقييم ${n} من 5`,
  rating: (value: number) => `التقييم ${value} من 5`,
  quickAdd: 'إضافة سريعة إلى السلة',
  product: (name: string) => name,
} as const;
