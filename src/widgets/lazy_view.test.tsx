/*
 * Takes `LazyView` through failure, retry and success with promises the test settles by hand, so
 * the placeholder can be checked while a fetch is still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { LazyModule } from '../utils/lazy_module';
import { LazyView } from './lazy_view';

function Title({ text }: { readonly text: string }) {
  return <h2>{text}</h2>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test('the placeholder until the module is there; a failed fetch gives the retry panel, whose retry fetches again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const module = new LazyModule(
    () =>
      new Promise<typeof Title>((resolve, reject) => {
        // One entry per call of the loader: entry 0 is the first fetch, entry 1 the retry. The
        // array's length is therefore the number of fetches.
        fetches.push({ resolve: () => resolve(Title), reject: () => reject(new Error('offline')) });
      }),
  );
  render(<LazyView module={module} props={{ text: 'Over ons' }} placeholder={<p>even wachten</p>} />);
  expect(screen.getByText('even wachten')).toBeTruthy();
  await act(async () => fetches[0]?.reject());
  expect(screen.queryByText('even wachten')).toBeNull();
  // Only one failure comes before this click; a second one would make `useLazyModule` reload the
  // page while online.
  fireEvent.click(screen.getByRole('button', { name: 'Opnieuw proberen' }));
  expect(screen.getByText('even wachten')).toBeTruthy();
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1]?.resolve());
  expect(screen.getByRole('heading').textContent).toBe('Over ons');

  // Another view of the same module shows at once: it was fetched once for all.
  cleanup();
  // Nothing is awaited here: the first render already reads the view from `module.loaded`, so the
  // count stays at 2.
  render(<LazyView module={module} props={{ text: 'Colofon' }} placeholder={<p>even wachten</p>} />);
  expect(screen.getByRole('heading').textContent).toBe('Colofon');
  expect(fetches).toHaveLength(2);
});
