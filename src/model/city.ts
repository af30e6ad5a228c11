// The city objects of GET /cities, read for the address forms' drop-down list.
import type { JsonMap } from './json';

/**
 * The names to choose from, in the server's order: each city object's "city_name" read as text,
 * skipping absent and empty ones. A name the server sends twice is offered once.
 */
export function cityNamesOf(cities: readonly JsonMap[]): string[] {
  const names: string[] = [];
  for (const city of cities) {
    const value = city.city_name;
    const name =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : '';
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}
