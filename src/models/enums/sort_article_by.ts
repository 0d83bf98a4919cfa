import { type EnumValueOf, enumType } from '../value/enum_type';

const sortParameter = {
  idAsc: 'id',
  idDesc: '-id',
  publishedAtAsc: 'published_at',
  publishedAtDesc: '-published_at',
} as const;

/** Sort orders of article lists; `toWire` gives the value of the "sort" query parameter. */
export const SortArticleBy = enumType(
  'SortArticleBy',
  ['idAsc', 'idDesc', 'publishedAtAsc', 'publishedAtDesc'],
  {
    wire: false,
    methods: {
      toWire(): string {
        return sortParameter[this.name];
      },
    },
  },
);
export type SortArticleBy = EnumValueOf<typeof SortArticleBy>;
