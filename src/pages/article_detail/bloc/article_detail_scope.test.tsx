/*
 * Mounts a small heading component under a real provider and follows one holder from creation to
 * unmount. The fake kit holds each service call until the test answers it, and its logs show what
 * the holder requested and announced.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { BlocProvider, useBlocSelector } from '../../../bloc/bloc_provider';
import { article, articleDetailTestBed } from '../../../test_support/fake_article_services';
import { flush } from '../../../test_support/held_calls';
import { ArticleDetailBloc } from './article_detail_bloc';

const bed = articleDetailTestBed();

afterEach(cleanup);

function Title() {
  const bloc = ArticleDetailBloc.of();
  const title = useBlocSelector(bloc, (s) => s.article?.title);
  return <h1>{title ?? 'laden'}</h1>;
}

test('under StrictMode the provided holder starts once, is found by of(), and closes on unmount', async () => {
  const view = render(
    <StrictMode>
      <BlocProvider
        scope={ArticleDetailBloc.scope}
        create={() =>
          new ArticleDetailBloc(article({ id: 42 }), undefined, bed.profile, undefined, bed.kit.services)
        }
        start={(bloc) => bloc.start()}
      >
        <Title />
      </BlocProvider>
    </StrictMode>,
  );
  await act(flush);
  expect(bed.kit.articles.log).toEqual(['getArticleBySlug "42"']);
  // Article 42 is answered inside `act` so that React has applied the new state before the heading
  // is read; until then the title falls back to 'laden'.
  await act(() => bed.kit.articles.next('getArticleBySlug').answer(article({ id: 42, blocks: 3 })));
  expect(screen.getByRole('heading').textContent).toBe('Artikel 42');
  // StrictMode runs effects, cleans them up and runs them again in development, so a leave message
  // here would mean that rehearsal had closed the holder.
  expect(bed.kit.told).toEqual([]);

  view.unmount();
  await flush();
  expect(bed.kit.told).toEqual(['leave json-liveblog-42']);
});
