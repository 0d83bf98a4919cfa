/*
 * Drives the lazy holder with counting stub importers, so a test can tell how many imports really
 * ran and what callers sharing one received.
 */
import { describe, expect, test, vi } from 'vitest';
import { LazyModule } from './lazy_module';

describe('LazyModule', () => {
  test('imports on the first load only; every load meanwhile shares that import', async () => {
    const importer = vi.fn(async () => 'module');
    const module = new LazyModule(importer);
    expect(importer).not.toHaveBeenCalled();
    // Both calls run before anything is awaited: the first stores its promise and the second
    // returns it, while `loaded` waits for the import's callback.
    const [first, second] = [module.load(), module.load()];
    expect(module.loaded).toBeUndefined();
    expect(await first).toBe('module');
    expect(await second).toBe('module');
    expect(await module.load()).toBe('module');
    expect(module.loaded).toBe('module');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  test('a failed import is tried again by the next load; those sharing it see the failure', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module');
    const module = new LazyModule(importer);
    const [first, second] = [module.load(), module.load()];
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    expect(module.loaded).toBeUndefined();
    // The holder attached its own rejection handler inside `load`, ahead of the test's, so the
    // failed promise is already dropped and the importer runs again.
    expect(await module.load()).toBe('module');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
