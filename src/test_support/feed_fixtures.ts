// Feed entries for the feed tests: an article with only what a row needs, and its headline mark.
import { ArticleData } from '../models/data/article_data';

/** Article `id` titled "Artikel <id>"; `inHeadline` "big" makes a headline, "small" a featured one. */
export function feedArticle(id: number, inHeadline?: string): ArticleData {
  return new ArticleData((b) => {
    b.id = id;
    b.title = `Artikel ${id}`;
    b.url = `https://www.dewaalbode.nl/artikel-${id}`;
    b.inHeadline = inHeadline;
  });
}

/** `count` articles with ids from `first` on. */
export function feedArticles(first: number, count: number): ArticleData[] {
  return Array.from({ length: count }, (_, i) => feedArticle(first + i));
}
