/*
 * Renders the match and ranking blocks of one article, found by its slug, in article order and
 * skips the other kinds. The page provides and starts an ArticleDetailBloc; Blocks reads the
 * article from that holder's state and passes the same holder on to the widgets. Until the article
 * is there the list is empty and only the bar shows.
 */
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import type { JsonValue } from '../../models/value/fields';
import { BackAppBar } from '../../widgets/back_app_bar';
import { MatchcenterWidget } from '../../widgets/content_widget/matchcenter_widget';
import { RankingWidget } from '../ranking/ranking_widget';
import { ArticleDetailBloc } from './bloc/article_detail_bloc';
import styles from './football_blocks_test_page.module.css';

// The match and ranking blocks of an article, one under the other as the article shows them, with the
// article's own holder, for the browser tests. Reached only through the test hooks; no route leads here.

type JsonMap = { readonly [key: string]: JsonValue };

/**
 * Arrays, null and plain values become an empty map, so the field reads in Blocks give undefined
 * instead of throwing on null.
 */
function mapOf(data: JsonValue): JsonMap {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : {};
}

function Blocks() {
  const bloc = ArticleDetailBloc.of();
  const blocks = useBlocSelector(bloc, (state) => state.article?.content?.blocks) ?? [];
  return blocks.map((block, index) => {
    const data = mapOf(block.data);
    const key = `${index}`;
    if (block.type.name === 'matchcenter') {
      // The id may be a number or text: "12" gives 12. A missing id gives NaN and 1.5 is no
      // integer, so either one drops the block.
      const id = Number(data.id);
      return Number.isSafeInteger(id) ? <MatchcenterWidget key={key} fixtureId={id} bloc={bloc} /> : null;
    }
    if (block.type.name === 'rankingLeagues') {
      // A field of the wrong type goes on as undefined; the ranking is rendered all the same.
      const league = typeof data.league === 'string' ? data.league : undefined;
      const groupList = Array.isArray(data.groupList) ? data.groupList : undefined;
      return <RankingWidget key={key} league={league} groupList={groupList} bloc={bloc} />;
    }
    return null;
  });
}

export function FootballBlocksTestPage({ slug }: { readonly slug: string }) {
  const profileBloc = ProfileBloc.of();
  return (
    <BlocProvider
      scope={ArticleDetailBloc.scope}
      create={() => new ArticleDetailBloc(undefined, slug, profileBloc)}
      start={(bloc) => bloc.start()}
    >
      <main className={styles.page} data-testid="football-blocks">
        <BackAppBar />
        <div className={styles.body}>
          <Blocks />
        </div>
      </main>
    </BlocProvider>
  );
}
