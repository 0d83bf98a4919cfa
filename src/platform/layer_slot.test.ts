/*
 * Exercises a slot filled by a loader, where `ready` starts the fetch and `get` answers only after
 * it has arrived.
 */
import { expect, test, vi } from 'vitest';
import { layerSlot } from './layer_slot';

test('a layer by loader is fetched once, on first need, and tried again after a failed fetch', async () => {
  const slot = layerSlot<{ name: string }>('test layer');
  const load = vi
    .fn<() => Promise<{ name: string }>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ name: 'web' });
  slot.setLoader(load);
  expect(load).not.toHaveBeenCalled();
  expect(() => slot.get()).toThrow('not set up yet');

  await expect(slot.ready()).rejects.toThrow('offline');
  // Both calls come before the fetch settles, so they share one promise.
  const [first, second] = await Promise.all([slot.ready(), slot.ready()]);
  expect(first).toBe(second);
  expect(slot.get()).toBe(first);
  // One failed fetch plus one shared by the two calls makes two.
  expect(load).toHaveBeenCalledTimes(2);
});

test('an implementation chosen while the loader fetches wins; a slot nobody chose is refused', async () => {
  const slot = layerSlot<{ name: string }>('test layer');
  await expect(slot.ready()).rejects.toThrow('not set up yet');
  let arrive: (value: { name: string }) => void = () => {};
  // Keeping `resolve` lets the test choose when the fetch ends.
  slot.setLoader(() => new Promise((resolve) => (arrive = resolve)));
  const fetching = slot.ready();
  const fake = { name: 'fake' };
  // `set` drops the loader, so the late result no longer matches it and is not stored.
  slot.set(fake);
  arrive({ name: 'web' });
  await fetching;
  expect(slot.get()).toBe(fake);
  await expect(slot.ready()).resolves.toBe(fake);
});
