import { useBlocSelector } from '../../bloc/bloc_provider';
import { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { type Payload, readEmbed } from './block_payloads';
import type { ContentHolder } from './content_holder';
import { FacebookEmbed, InstagramEmbed, TiktokEmbed, TwitterEmbed, YoutubeEmbed } from './embed_views';

/** The embed services an article, tag or collection item shows. */
export type EmbedService = 'youtube' | 'twitter' | 'instagram' | 'tiktok' | 'facebook';

const services: ReadonlySet<string> = new Set<EmbedService>([
  'youtube',
  'twitter',
  'instagram',
  'tiktok',
  'facebook',
]);

/** The service of an embed's "service" text, exactly as written; none for any other. */
export function embedService(service: string | undefined): EmbedService | undefined {
  return service !== undefined && services.has(service) ? (service as EmbedService) : undefined;
}

/** The view of one embed service, given the block's whole payload. */
export function EmbedServiceView({
  service,
  data,
}: {
  readonly service: EmbedService;
  readonly data: Payload;
}) {
  switch (service) {
    case 'youtube':
      return <YoutubeEmbed data={data} />;
    case 'twitter':
      return <TwitterEmbed data={data} />;
    case 'instagram':
      return <InstagramEmbed data={data} />;
    case 'tiktok':
      return <TiktokEmbed data={data} />;
    case 'facebook':
      return <FacebookEmbed data={data} />;
    default: {
      const never: never = service;
      return never;
    }
  }
}

/**
 * An embed block: in an article only once its heavy content shows (350 ms after opening), on tag and
 * collection pages at once; a service outside the five shows nothing.
 */
export function EmbedBlock({ data, holder }: { readonly data: Payload; readonly holder: ContentHolder }) {
  const { service } = readEmbed(data);
  const shown = useBlocSelector(
    holder,
    () => !(holder instanceof ArticleDetailBloc) || holder.state.showHeavyContent,
  );
  const view = embedService(service);
  if (!shown || view === undefined) return null;
  return <EmbedServiceView service={view} data={data} />;
}
