/*
 * Availability is read inside the listener: the repeated true adds no entry, and the change made
 * after unsubscribing shows only in isAvailable.
 */
import { createPageAvailability } from './page-availability';

it('tells its subscribers of each change, and only of changes', () => {
  const page = createPageAvailability();
  const seen: boolean[] = [];
  const unsubscribe = page.subscribe(() => seen.push(page.isAvailable()));
  page.setAvailable(true);
  page.setAvailable(true);
  page.setAvailable(false);
  unsubscribe();
  page.setAvailable(true);
  expect(seen).toEqual([true, false]);
  expect(page.isAvailable()).toBe(true);
});
