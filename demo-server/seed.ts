// The seeded Arabic catalogue. Later areas add their tables to what this returns.
export function seedCatalogue() {
  return {};
}
