/**
 * A rating with one decimal, held within 0 to 5 whatever the server sent: "4.5", "0.0" for none
 * or nonsense, "5.0" for anything above five (1e21 would otherwise read "1e+21").
 */
export function ratingText(value: number | null | undefined): string {
  const rating =
    value === undefined || value === null || Number.isNaN(value)
      ? 0
      : Math.max(0, Math.min(5, value));
  return rating.toFixed(1);
}
