import { useBlocSelector } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { GoogleAd } from '../google_ad';
import { NHtml } from '../html';
import { type ArticleUrlHolder, OutbrainAd } from '../outbrain_ad';
import { type Payload, readTextPayload } from './block_payloads';
import styles from './paragraph_block.module.css';
import { isParagraphBold, paragraphAdPosition, showsOutbrain } from './paragraph_rules';

export interface ParagraphBlockProps {
  readonly data: Payload;
  /** The paragraph's ordinal among the document's paragraphs (-1 inside a live-blog post). */
  readonly paragraphIndex: number;
  /** The block's place in its document; absent for collection content and live-blog posts. */
  readonly blockIndex: number | undefined;
  /** The article page's holder, which the recommendations read; absent on other pages. */
  readonly articleHolder?: ArticleUrlHolder | undefined;
}

/**
 * A paragraph of an article, tag or collection item: its text (bold when it opens the document), the ad
 * of its ordinal's position and, where there is one and the settings say so, Outbrain's recommendations.
 */
export function ParagraphBlock({ data, paragraphIndex, blockIndex, articleHolder }: ParagraphBlockProps) {
  const { text } = readTextPayload(data);
  const adPosition = paragraphAdPosition(paragraphIndex);
  const setting = useBlocSelector(SettingBloc.of(), (state) => state.setting);
  return (
    <div className={styles.paragraph}>
      {text === undefined ? null : <NHtml data={text} isBold={isParagraphBold(blockIndex)} />}
      <GoogleAd adPosition={adPosition} />
      {showsOutbrain(adPosition, setting) ? <OutbrainAd holder={articleHolder} /> : null}
    </div>
  );
}
