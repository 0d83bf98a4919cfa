import { type EnumValueOf, enumType } from '../value/enum_type';

/**
 * The kind of a content block. Twelve kinds travel under a wire name of their own; every kind is also
 * read by its plain name, and any other text (or a "type" that is not a text) is `unknown`.
 */
export const ContentType = enumType(
  'ContentType',
  [
    'paragraph',
    'raw',
    'header',
    'list',
    'editorImage',
    'embed',
    'quote',
    'poll',
    'checklist',
    'relatedArticles',
    'table',
    'editorLiveBlog',
    'editorExternalBuzzUrl',
    'editorGallery',
    'collectionItem',
    'matchcenter',
    'player',
    'rankingLeagues',
    'mom',
    'club',
    'favoriteLineup',
    'lineupMostChosen',
    'instagramReel',
    'unknown',
  ],
  {
    fallback: 'unknown',
    wireNames: {
      relatedArticles: 'RelatedArticles',
      editorExternalBuzzUrl: 'EditorExternalBuzzUrl',
      editorGallery: 'EditorGallery',
      collectionItem: 'CollectionItem',
      matchcenter: 'EditorMatchcenterMatch',
      player: 'EditorMatchcenterPlayer',
      rankingLeagues: 'EditorRankingLeagues',
      mom: 'EditorMom',
      club: 'EditorClubWidget',
      favoriteLineup: 'EditorLineupWidget',
      lineupMostChosen: 'EditorLineupMostChosenWidget',
      instagramReel: 'EditorInstagramReelUrl',
    },
  },
);
export type ContentType = EnumValueOf<typeof ContentType>;
