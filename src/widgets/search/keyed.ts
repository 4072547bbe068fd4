/**
 * Rows with keys for React. Search lists may repeat an id or a title, and each reply replaces a list
 * whole, so a row's place is its key.
 */
export function keyed<T>(list: readonly T[]): Array<[string, T]> {
  return list.map((item, place) => [String(place), item]);
}
