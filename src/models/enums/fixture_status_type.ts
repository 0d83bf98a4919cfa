import { type EnumValueOf, enumType } from '../value/enum_type';

/**
 * The state of a match. No fallback: a status this client does not know fails the decode of the
 * fixture and of everything holding it. Plain names are read as well as the wire names.
 */
export const FixtureStatusType = enumType(
  'FixtureStatusType',
  [
    'live',
    'notStarted',
    'halfTime',
    'fullTime',
    'extraTime',
    'penalties',
    'finishedAfterPenalties',
    'cancelled',
    'finishedAfterExtraTime',
    'delayed',
    'suspended',
    'awaitingUpdate',
  ],
  {
    wireNames: {
      notStarted: 'not_started',
      halfTime: 'half_time',
      fullTime: 'full_time',
      extraTime: 'extra_time',
      finishedAfterPenalties: 'finished_after_penalties',
      // The provider spells this one with a hyphen after "finished".
      finishedAfterExtraTime: 'finished-after_extra_time',
      awaitingUpdate: 'awaiting_update',
    },
  },
);
export type FixtureStatusType = EnumValueOf<typeof FixtureStatusType>;
