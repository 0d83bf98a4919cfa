/*
 * Draws the claps row under an article from the state of the `ArticleDetailBloc` above it and
 * keeps no state of its own. Selectors pick the article and whether its load failed, and those two
 * values decide between placeholder, error row and the counts with the button. Taps go the other
 * way, as calls on the bloc that are not awaited; their outcome comes back only through the bloc's
 * state.
 */
import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import { ClapButton } from '../../widgets/clap_button';
import { NInkWell } from '../../widgets/ink_well';
import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import { NSvg } from '../../widgets/svg';
import styles from './article_detail_claps_sliver.module.css';
import { ArticleDetailBloc } from './bloc/article_detail_bloc';

const _ClapsShimmer = function ClapsShimmer() {
  return (
    <NShimmer>
      <div className={styles.row}>
        <WhiteBox width={46} height={46} radius={8} />
        <div className={styles.lines}>
          <WhiteBox width={50} height={12} radius={2} />
          <WhiteBox width={70} height={12} radius={2} />
        </div>
      </div>
    </NShimmer>
  );
};

const _ClapsError = function ClapsError() {
  const bloc = ArticleDetailBloc.of();
  const text = translate('article_detail.claps_error');
  // The same text is the visible message and the accessible name, so the row can be found and read
  // out as one button.
  return (
    <NInkWell.adaptive onTap={() => void bloc.getArticleDetail()} borderRadius={8} label={text}>
      <div className={styles.row}>
        <div className={styles.errorBox}>
          <NSvg name="ic_exclamation_mark" height={25} />
        </div>
        <p className={styles.errorText}>{text}</p>
      </div>
    </NInkWell.adaptive>
  );
};

/**
 * Once the heavy content shows: the article's claps and the button to clap, a placeholder until the
 * reader's own claps are known, and a row that loads the article again when that failed.
 */
export function ArticleDetailClapsSliver({ showHeavyContent }: { readonly showHeavyContent: boolean }) {
  const bloc = ArticleDetailBloc.of();
  const article = useBlocSelector(bloc, (state) => state.article);
  const failed = useBlocSelector(bloc, (state) => state.articleApiError !== undefined);
  // Returning early is allowed only below the selectors: they are hooks and must run in the same
  // order on every render.
  if (!showHeavyContent || article === undefined) return null;
  const { myClaps } = article;
  let content: React.ReactNode;
  // Undefined means not known yet, while 0 means known and not clapped. A failure matters only in
  // the first case: once `myClaps` is known, a failed reload leaves the counts standing.
  if (myClaps === undefined) {
    content = failed ? <_ClapsError /> : <_ClapsShimmer />;
  } else {
    const count = translate('article_detail.claps_count.claps-0', { pluralValue: article.clapsCount ?? 0 });
    // The reader is counted apart from the others: `myClaps` 1 with `clapOthers` 2 reads as "you
    // and 2 other visitors", while `myClaps` 0 picks the text that leaves the reader out.
    const visitors = translate(
      myClaps === 0
        ? 'article_detail.visitors_count.visitors-0'
        : 'article_detail.you_and_visitors_count.visitors-0',
      { pluralValue: article.clapOthers ?? 0 },
    );
    content = (
      <div className={styles.row}>
        <ClapButton
          filled={myClaps !== 0}
          label={`${translate('accessibility.clap_article')}. ${count}`}
          onClap={() => void bloc.clapArticle()}
        />
        <div className={styles.lines}>
          <p className={styles.count}>{count}</p>
          <p className={styles.visitors}>{visitors}</p>
        </div>
      </div>
    );
  }
  return (
    <section className={styles.claps} aria-label={translate('accessibility.claps')}>
      <hr className={styles.divider} />
      <div className={styles.body}>{content}</div>
    </section>
  );
}
