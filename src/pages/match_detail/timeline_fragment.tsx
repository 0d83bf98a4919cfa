import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { EventData } from '../../models/data/event_data';
import type { FixtureData } from '../../models/data/fixture_data';
import type { PlayerData } from '../../models/data/player_data';
import { CirclePhoto } from '../../widgets/circle_photo';
import { VDivider } from '../../widgets/content_widget/v_divider';
import { minuteText } from '../../widgets/fixture_texts';
import { NSvg } from '../../widgets/svg';
import styles from './timeline_fragment.module.css';

// The timeline tab: the match's events, the last one sent first, each with its players, a description
// and its icon.

const goalTypes: ReadonlySet<string> = new Set(['goal', 'penalty', 'own-goal']);

/** The icon of an event kind: a ball for the goals, the card for a card, nothing for the rest. */
export function EventIcon({ type }: { readonly type: string }) {
  const dark = useIsDarkTheme();
  if (goalTypes.has(type)) {
    return <NSvg name="ball_black" width={20} color={dark ? 'var(--color-white)' : undefined} />;
  }
  if (type === 'yellowcard') return <NSvg name="yellow_card" width={18} />;
  if (type === 'redcard') return <NSvg name="red_card" width={18} />;
  return <span className={styles.noIcon} />;
}

const descriptionKeys: Readonly<Record<string, string>> = {
  goal: 'matchcenter.Goal by',
  penalty: 'matchcenter.Goal by',
  yellowcard: 'matchcenter.Yellow card',
  redcard: 'matchcenter.Red card',
  'own-goal': 'matchcenter.Own goal',
};

/** What happened, by the event's kind; empty for a kind without a description. */
export function getEventDescription(type: string): string {
  const key = descriptionKeys[type];
  return key === undefined ? '' : translate(key);
}

interface TimelinePlayerProps {
  readonly type: string;
  readonly player: PlayerData | undefined;
  /** The event's related player (the one coming on in a substitution). */
  readonly isRelated: boolean;
}

function _TimelineDescription({ type, player, isRelated }: TimelinePlayerProps) {
  const name = player?.commonName ?? '';
  if (type === 'goal') {
    return (
      <p className={styles.name}>
        {getEventDescription(type)} {name}
      </p>
    );
  }
  if (type === 'substitution') {
    return (
      <div>
        <p className={styles.name}>{name}</p>
        {isRelated ? (
          <p className={`${styles.change} ${styles.in}`}>
            IN <span aria-hidden="true">↑</span>
          </p>
        ) : (
          <p className={`${styles.change} ${styles.out}`}>
            OUT <span aria-hidden="true">↓</span>
          </p>
        )}
      </div>
    );
  }
  return (
    <div>
      <p className={styles.name}>{name}</p>
      <p className={styles.description}>{getEventDescription(type)}</p>
    </div>
  );
}

function _TimelinePlayer({ type, player, isRelated }: TimelinePlayerProps) {
  return (
    <div className={styles.player}>
      {player?.imagePath === undefined ? null : (
        <CirclePhoto url={player.imagePath} radius={30} background="var(--color-surface-grey)" />
      )}
      <div className={styles.playerText}>
        <_TimelineDescription type={type} player={player} isRelated={isRelated} />
      </div>
      <EventIcon type={type} />
    </div>
  );
}

/** One event: the mark of the line, the minute, and its player (and the related one, but for goals). */
export function TimelineItem({ event }: { readonly event: EventData }) {
  const showsRelated = event.relatedPlayer !== undefined && event.type !== 'goal' && event.type !== 'penalty';
  return (
    <li className={styles.item}>
      <div className={styles.mark} aria-hidden="true">
        <NSvg name="green_circle" width={16} />
        <VDivider height={80} width={2} padding={3} />
      </div>
      <div className={styles.content}>
        <p className={styles.minute}>{minuteText(event.minute)}</p>
        <div className={styles.players}>
          <_TimelinePlayer type={event.type} player={event.player} isRelated={false} />
          {showsRelated ? <_TimelinePlayer type={event.type} player={event.relatedPlayer} isRelated /> : null}
        </div>
      </div>
    </li>
  );
}

/** The events in the reverse of the order sent (not sorted): the latest first. */
export function TimelineFragment({ fixture }: { readonly fixture: FixtureData }) {
  const events = [...(fixture.events ?? [])].reverse();
  return (
    <ol className={styles.timeline} aria-label={translate('matchcenter.Timeline')}>
      {events.map((event, index) => (
        // Events carry no id; their place in the list is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <TimelineItem key={index} event={event} />
      ))}
    </ol>
  );
}
