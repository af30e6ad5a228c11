// The product page's sizes by screen width: below 360 is small, below 320 very small; the values
// with three steps are very small / small / other.
export interface ProductPageSizes {
  small: boolean;
  verySmall: boolean;
  titleSize: number;
  headingSize: number;
  smallText: number;
  imageHeight: number;
  /** The side inset of the details. */
  inset: number;
  heartSize: number;
}

export function productPageSizes(width: number): ProductPageSizes {
  const small = width < 360;
  const verySmall = width < 320;
  const step = <T>(vs: T, s: T, o: T): T => (verySmall ? vs : small ? s : o);
  return {
    small,
    verySmall,
    titleSize: step(20, 22, 25),
    headingSize: step(14, 16, 18),
    smallText: step(12, 14, 16),
    imageHeight: step(250, 300, 350),
    inset: step(8, 12, 16),
    heartSize: step(18, 20, 22),
  };
}
