/*
 * Checks the registry that maps wire names and types to serializers. The first test walks all
 * registered names and looks each one up both by name and by type, expecting the same serializer
 * object. The others decode and encode through the registry, then confirm that it refuses
 * unregistered types and duplicate names.
 */
import { describe, expect, test } from 'vitest';
import { MetaData } from './data/meta_data';
import { PaginationData } from './data/pagination_data';
import { NewsListType } from './enums/news_list_type';
import { serializers } from './serializers';
import { int, list, map, nested } from './value/fields';
import { Serializers } from './value/registry';
import { valueClass } from './value/value_class';

// Every serialized class and enumeration of the data model, by wire name.
const knownWireNames = new Set(
  (
    'AdSizeData AdUnitIdData ArticleData ChecklistData ClubData CollectionData CollectionItemData CommentData ' +
    'ContentData ContentImageData ContentType ContentsData DeleteCommentResponseData EventData FieldData ' +
    'FixtureData FixtureStatusType FormationData LineupMetaData LineupMetaValueData LiveblogData MenuData MetaData ' +
    'NewsListType NotificationData NotificationType PageData PaginationData PlayerData PlayerSeasonStatData ' +
    'PollAnswerData PollData PositionData PreviousLineupData ProfileSettingData ResourceType RouterData ' +
    'SeasonRankingData SeasonStatData SettingData StaffData StartingAtData StateValueData TagData TeamData ' +
    'TeamLineUpData TeamRankingData TeamSeasonStatData ThumbnailData TimeData TopPlayerData TopPlayersData ' +
    'TopScorerData UserData UserFormationData UserNotificationData UserPositionsData VenueData VoteData VotesData'
  ).split(' '),
);

describe('serializers', () => {
  test('holds each serializer under its class name, in alphabetical order', () => {
    const names = serializers.wireNames;
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The order is by character code, which puts "ContentType" before "ContentsData"
    // because "T" precedes "s".
    expect([...names].sort()).toEqual(names);
    for (const name of names) {
      // A newly registered class must also be added to `knownWireNames`, or this fails.
      expect(knownWireNames.has(name)).toBe(true);
      const serializer = serializers.serializerForWireName(name);
      // Value classes carry `className` and enumerations `enumName`, so whichever is present must
      // match the wire name.
      const type = serializer?.type as { className?: string; enumName?: string };
      expect(type.className ?? type.enumName).toBe(name);
      expect(serializers.serializerFor(type)).toBe(serializer);
    }
    expect(serializers.serializerFor(MetaData)).toBe(MetaData.serializer);
    expect(serializers.serializerFor(NewsListType)).toBe(NewsListType.serializer);
  });

  test('decodes text and parsed values by class, enumeration or list and map kinds', () => {
    const text = '{"status": 200, "message": "ok", "key": "ok"}';
    expect(serializers.fromJson(text, MetaData)?.status).toBe(200);
    // JSON null decodes to undefined rather than failing, which is why results are read with `?.`.
    expect(serializers.fromJson('null', MetaData)).toBeUndefined();
    expect(serializers.deserialize('comments', NewsListType)).toBe(NewsListType.comments);
    // Lists and maps are described by field kinds instead of registered classes; only the element
    // class inside has to be in the registry.
    const pages = serializers.fromJson(
      '[{"total": 1, "count": 1, "current_page": 1, "total_pages": 1}]',
      list(nested(() => PaginationData)),
    );
    expect(pages?.[0]?.currentPage).toBe(1);
    const byName = serializers.deserialize(
      { a: { status: 1, message: 'm', key: 'k' } },
      map(nested(() => MetaData)),
    );
    expect(byName?.get('a')?.status).toBe(1);
    // The text entry point keeps number tokens as written, so 2.0 is refused for an integer field
    // here too.
    expect(() => serializers.fromJson('{"status": 2.0, "message": "m", "key": "k"}', MetaData)).toThrow(
      /Deserializing '2\.0' to 'int'/,
    );
    expect(serializers.serialize(NewsListType.claps, NewsListType)).toBe('claps');
  });

  test('refuses types it does not hold, and two serializers with one wire name', () => {
    // A complete value class with its own serializer; it is refused only because the registry was
    // not given it.
    const Stray = valueClass('Stray', { id: int('id') });
    expect(() => serializers.deserialize({ id: 1 }, Stray)).toThrow(
      'no serializer for "Stray" in the registry',
    );
    // The list is empty, yet the call fails: the element type is checked even when there is
    // nothing to decode.
    expect(() => serializers.deserialize([], list(nested(() => Stray)))).toThrow(/no serializer for "Stray"/);
    // Uniqueness goes by wire name, so even the same serializer passed twice is refused, and this
    // happens on construction.
    expect(() => new Serializers([MetaData.serializer, MetaData.serializer])).toThrow(/two serializers/);
  });
});
