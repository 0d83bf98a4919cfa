// Small samples of the content and account payloads in their wire form, for tests. Each holds every
// member its class knows, in the class's field order, so that a written value shows the required-first
// order. Decoding may change what it is given (`ArticleData.fromDynamic`), so tests take a copy with
// `wireCopy`.

type Wire = { readonly [key: string]: unknown };

/** A deep copy of a sample, for decoders that may change their input. */
export function wireCopy<T extends Wire>(sample: T): Record<string, unknown> {
  // The clone is deep because the samples share objects: `contentsWire` sits in the article, the
  // collection item and the page, and `as const` freezes nothing at run time, so a decoder writing
  // into one sample would change the others for later tests. Sharing inside one sample survives
  // the clone: in a copied `articleWire`, `tags[0]` and `primary_tag` are still one object, so
  // changing one changes both.
  return structuredClone(sample) as Record<string, unknown>;
}

const img = 'http://localhost:4305/images';
/**
 * No trailing slash, as each use adds its own path: `${site}/tag/verkeer`, or just `${site}/` in
 * the settings.
 */
const site = 'https://www.dewaalbode.nl';

export const thumbnailWire = { origin: `${img}/fietsbrug-waal.svg`, watermark: 'dewaalbode' } as const;

/**
 * Id 11 is what `galleryBlockWire` refers to; change both together, or the gallery's first id no
 * longer matches an image.
 */
export const contentImageWire = {
  id: 11,
  url: `${img}/fietsbrug-ontwerp.svg`,
  origin_url: `${img}/fietsbrug-ontwerp.svg`,
  watermark: 'dewaalbode',
} as const;

export const checklistWire = { text: 'Fietsverlichting controleren', checked: true } as const;

export const paragraphBlockWire = {
  data: { text: 'De gemeenteraad heeft ingestemd met de fietsbrug.' },
  type: 'paragraph',
} as const;

/**
 * `images` holds ids, not image objects; the matching records stand in the owner's
 * `content_images`. The article lists both 11 and 12, the collection item only 11, and the page
 * has no such list.
 */
export const galleryBlockWire = {
  data: { images: [11, 12], caption: 'Het ontwerp' },
  type: 'EditorGallery',
} as const;

export const contentsWire = {
  time: 1766218920000,
  blocks: [
    paragraphBlockWire,
    galleryBlockWire,
    { data: { text: 'Zeven jaar discussie', level: 2 }, type: 'header' },
  ],
} as const;

/**
 * The two ids differ, so a decoder that mixes up previous and current gives a visibly wrong
 * result.
 */
export const lineupMetaValueWire = { previous_formation_id: 2, current_formation_id: 1 } as const;

/**
 * `user_id` repeats the id of `userWire`, which carries this record in its `meta`.
 */
export const lineupMetaWire = {
  id: 7001,
  key: 'has_formation',
  value: lineupMetaValueWire,
  user_id: 11,
  created_at: '2026-12-20T18:00:00+01:00',
} as const;

/**
 * `stats` is text while `player_id` is a number; keep the quotes, so that decoding is tested
 * against a string.
 */
export const topPlayerWire = { player_id: 9010, stats: '3' } as const;

export const topPlayersWire = {
  top_players: [topPlayerWire, { player_id: 9001, stats: '2' }],
  total_users: 4,
} as const;

/**
 * One switch on and one off, so that swapped fields show up in a test.
 */
export const profileSettingWire = { notify_by_likes: true, notify_by_replies: false } as const;

/**
 * The birth date is written day first: 14 cannot be a month, so a reader that takes the month
 * first fails on it.
 */
export const userWire = {
  id: 11,
  name: 'Anne de Vries',
  username: 'annedevries',
  email: 'anne.devries@example.com',
  image: `${img}/avatar-anne.svg`,
  provider: 'google',
  authorization: 'tok-anne-7f3c9a1e5b2d',
  date_of_birth: '14-03-1988',
  settings: profileSettingWire,
  meta: [lineupMetaWire],
} as const;

export const authorWire = {
  id: 101,
  name: 'Marieke van Dijk',
  username: 'mvandijk',
  image: `${img}/avatar-marieke.svg`,
} as const;

/**
 * `url` is relative to the site and `full_url` absolute, so the two cannot stand in for each other
 * in an assertion.
 */
export const tagSummaryWire = {
  id: 8,
  title: 'Verkeer',
  slug: 'verkeer',
  url: '/verkeer',
  full_url: `${site}/tag/verkeer`,
} as const;

/** A related article as it stands inside another article or a tag: the comments switch as a boolean. */
export const nestedArticleWire = {
  id: 1012,
  title: 'Veerpont Riethuizen vaart langer door in de winter',
  'my-claps': 0,
  tags: [tagSummaryWire],
  url: `${site}/verkeer/veerpont-riethuizen-vaart-langer-door-in-de-winter`,
  isRead: false,
  enable_comments: true,
} as const;

/**
 * Lists pair a full entry with a sparse one: the second tag has only `id` and `title`, and image
 * 12 lacks `origin_url` and `watermark`, which covers absent members too. `isRead` is true here
 * and false in the nested article, so a mix-up of the two levels is visible.
 */
export const articleWire = {
  id: 1001,
  title: 'Nieuwe fietsbrug over de Waal bij Waalhoven krijgt groen licht',
  type: 'article',
  image: `${img}/fietsbrug-waal.svg`,
  content: contentsWire,
  author: authorWire,
  comments_count: 9,
  claps_count: 57,
  'my-claps': 2,
  claps_users_count: 31,
  tags: [tagSummaryWire, { id: 1, title: 'Waalhoven' }],
  primary_tag: tagSummaryWire,
  related_articles: [nestedArticleWire],
  related_items: [201, 202],
  source: 'ANP',
  source_url: 'https://www.anp.nl/',
  url: `${site}/verkeer/nieuwe-fietsbrug-over-de-waal-krijgt-groen-licht`,
  updated_at: '2026-12-20T11:02:00+01:00',
  published_at: '2026-12-20T09:15:00+01:00',
  isRead: true,
  enable_comments: true,
  in_headline: 'big',
  content_images: [contentImageWire, { id: 12, url: `${img}/fietsbrug-locatie.svg` }],
  thumbnails: thumbnailWire,
} as const;

/**
 * Same id and title as `tagSummaryWire`, with the larger set of members. `time` is 0, a value that
 * a plain truthiness test would treat as missing.
 */
export const tagWire = {
  id: 8,
  title: 'Verkeer',
  claps_count: 12,
  claps_users_count: 7,
  content: { time: 0, blocks: [paragraphBlockWire] },
  slug: 'verkeer',
  url: '/verkeer',
  full_url: `${site}/tag/verkeer`,
  related_articles: [nestedArticleWire],
  related_items: [203],
  content_images: [contentImageWire],
  comments_count: 3,
} as const;

export const adSizeWire = { width: 300, height: 250 } as const;

export const adUnitIdWire = { value: '/21800000000/dewaalbode/app/apad1', size: adSizeWire } as const;

/**
 * Dotted names such as 'match_center.enable' are single flat keys, not paths into nested objects;
 * `adUnitIds` is really nested. `appHolders` in match_views.tsx copies this sample and sets or
 * deletes top-level keys, so an override must use the full dotted name, and one for `adUnitIds`
 * replaces the whole map. A value changed here reaches the views rendered through it.
 */
export const settingWire = {
  show_author: true,
  show_comments: true,
  news_list: 'comments',
  primary_color: '#0B5C7A',
  header_color: '#F2A900',
  background_color: '#F4F6F7',
  text_color: '#1B1F23',
  dark_primary_color: '#4FB3D9',
  dark_accent_color: '#F2A900',
  dark_bg_color: '#101418',
  dark_text_color: '#E8ECEF',
  logo: `${img}/logo-de-waalbode.svg`,
  terms_page_url: `${site}/pagina/voorwaarden`,
  policy_page_url: `${site}/pagina/privacy`,
  disclosure_page_url: `${site}/pagina/toestemming`,
  adUnitIds: {
    APAD1: adUnitIdWire,
    STICKY_AD: { value: '/21800000000/dewaalbode/app/sticky', size: { width: 320, height: 50 } },
  },
  interstial_ad_code: '/21800000000/dewaalbode/app/interstitial',
  interstial_ad_frequency: 3,
  logo_thumnails: { origin: `${img}/logo-de-waalbode.svg` },
  dark_logourl_thumnails: { origin: `${img}/logo-de-waalbode-donker.svg` },
  'match_center.enable': true,
  'match_center.favorite_team': 'FC Waalhoven',
  'match_center.favorite_league': 'Eerste Klasse Waalland',
  'match_center.timezone': 'Europe/Amsterdam',
  'outbrain.enable': true,
  'outbrain.data_src': `${site}/`,
  'outbrain.android_data_widget_id': 'MB_1',
  'outbrain.android_data_ob_app_id': 'ob-android-1',
  'outbrain.android_data_ob_installation_key': 'WAALB1ANDROID',
  'outbrain.ios_data_widget_id': 'MB_2',
  'outbrain.ios_data_ob_app_id': 'ob-ios-1',
  'outbrain.ios_data_ob_installation_key': 'WAALB1IOS',
  'mobile.min_ios_version': '1.0.0',
  'mobile.min_android_version': '1.0.0',
  'mobile.app_name': 'De Waalbode',
  'userfeedback.enable': true,
} as const;

export const menuWire = {
  id: 3,
  name: 'Sport',
  resource_id: 5,
  resource_type: 'tag',
  url: '/sport',
} as const;

export const routerWire = { resource: { id: 8, title: 'Verkeer' }, key: 'tag' } as const;

/**
 * `value` is text even for a number. The other field in `collectionWire` has no `meta_type`, so
 * both cases are decoded.
 */
export const fieldWire = {
  id: 4,
  label: 'Accucapaciteit',
  type: 'text',
  meta_type: 'mAh',
  value: '5000',
} as const;

export const collectionItemWire = {
  id: 1,
  slug: 'android-telefoons',
  name: 'Android-telefoons',
  content: { time: 0, blocks: [paragraphBlockWire] },
} as const;

/**
 * `sampleCollection` replaces only `id`, so two items made by it share title, URL and contents;
 * tell them apart by id.
 */
export const collectionWire = {
  id: 201,
  title: 'Rivo X5',
  meta_title: 'Rivo X5 review en specificaties',
  content: contentsWire,
  claps_count: 14,
  claps_users_count: 9,
  related_items: [202],
  url: `${site}/android-telefoons/rivo-x5`,
  updated_at: '2026-12-18T10:00:00+01:00',
  content_images: [contentImageWire],
  fields: [{ id: 2, label: 'Merk', type: 'text', value: 'Rivo' }, fieldWire],
  collection: collectionItemWire,
  comments_count: 2,
} as const;

export const pageWire = {
  id: 41,
  title: 'Over De Waalbode',
  slug: 'over-ons',
  views: 812,
  type: 'page',
  content: contentsWire,
} as const;

/**
 * Not exported: tests reach it as `commentWire.replies[0]`. The empty `replies` ends the nesting
 * and agrees with `replies_count` 0. Both like flags are the opposite of the parent comment's.
 */
const replyWire = {
  id: 5102,
  username: 'Kees van den Berg',
  user_id: 21,
  user_avatar: `${img}/avatar-kees.svg`,
  content: 'Precies, en in de winter is het donker op de dijk.',
  user_likes: 4,
  likes_count: 1,
  replies_count: 0,
  is_liked_by_me: true,
  can_like_it: true,
  created_at: '2026-12-20T09:55:00+01:00',
  replies: [],
} as const;

/**
 * `replies_count` has to stay equal to the length of `replies`, here 1.
 */
export const commentWire = {
  id: 5101,
  username: 'Anne de Vries',
  user_id: 11,
  user_avatar: `${img}/avatar-anne.svg`,
  content: 'Eindelijk! Dit scheelt mijn dochter een half uur.',
  user_likes: 9,
  likes_count: 3,
  replies_count: 1,
  is_liked_by_me: false,
  can_like_it: false,
  created_at: '2026-12-20T09:40:00+01:00',
  replies: [replyWire],
} as const;

export const pollAnswerWire = { id: 11, answer: 'Ja, zo snel mogelijk', answer_voting: 268 } as const;

/**
 * The votes add up: 268 + 144 = 412, the `total_voting`. `my_answer` is the id of the first
 * answer, not its index, so keep it in step with `pollAnswerWire`.
 */
export const pollWire = {
  id: 1,
  total_voting: 412,
  my_answer: 11,
  question: 'Moet de fietsbrug over de Waal er komen?',
  answers: [pollAnswerWire, { id: 12, answer: 'Nee, de veerpont volstaat', answer_voting: 144 }],
} as const;

/**
 * `content` is a bare array of blocks, without the `time` and `blocks` wrapper of `contentsWire`.
 * The image block gives its id as text '81' while `content_images` has the number 81, so a strict
 * comparison finds no match unless one side is converted. `is_pinned` is 1, not true.
 */
export const liveblogWire = {
  title: 'Uiterwaarden Kreekzand ondergelopen',
  id: 803,
  is_pinned: 1,
  content: [paragraphBlockWire, { data: { id: '81', caption: 'De Kreekzandse Waard' }, type: 'editorImage' }],
  content_images: [{ id: 81, url: `${img}/uiterwaard-kreekzand.svg`, watermark: 'dewaalbode' }],
} as const;

/**
 * `article_id` is text here, although it names the article whose `id` is the number 1001.
 */
export const notificationWire = {
  title: 'Nieuw artikel',
  body: 'Nieuwe fietsbrug over de Waal krijgt groen licht',
  article_id: '1001',
  type: 'newArticle',
} as const;

/**
 * The three times differ (created 11:15, opened 12:00, read 12:05), so a decoder that swaps two of
 * them is caught. `id` is a string, unlike the numeric ids of the content samples, and
 * `resource_id` 201 is the id of `collectionWire`.
 */
export const userNotificationWire = {
  id: '6f1d2a05-4c3b-4e5a-9b8c-7d6e5f4a3b05',
  text: 'Joost Dekker vindt je reactie leuk',
  user_avatar: `${img}/avatar-joost.svg`,
  comment_id: 5104,
  user_name: 'Joost Dekker',
  created_at: '2026-12-20T11:15:00+01:00',
  read_at: '2026-12-20T12:05:00+01:00',
  open_at: '2026-12-20T12:00:00+01:00',
  type: 'like',
  resource_id: 201,
  resource_type: 'collection-item',
} as const;
