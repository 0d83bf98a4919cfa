/*
 * Pins down how classes declared with `valueClass` turn JSON into values and back, including the
 * exact wording of decode failures. JSON text goes through `parseWireJson` before `fromDynamic`,
 * while ready-made objects enter `fromDynamic` directly, so both entries are exercised. The
 * module-level classes are shared by the tests and stay unchanged; where the generic reading is
 * needed, a test declares a second class with `fastDecoding.enabled` switched off and on again
 * around the declaration. Expected failures are compared as text, because the nesting of the
 * wrapped messages is part of the behaviour under test.
 */
import { describe, expect, test } from 'vitest';
import { PaginationData } from '../data/pagination_data';
import { enumType } from './enum_type';
import { bool, double, enumeration, int, json, list, map, nested, text } from './fields';
import {
  type DeclaredClass,
  declaredValueClass,
  fastDecoding,
  type ValueOf,
  valueClass,
} from './value_class';
import { parseWireJson } from './wire_json';

/**
 * Both `'FANCY'` and the member name `'fancy'` decode to `Kind.fancy` in the tests below, but
 * writing gives only `'FANCY'`.
 */
const Kind = enumType('Kind', ['plain', 'fancy'], { fallback: 'plain', wireNames: { fancy: 'FANCY' } });

const Leaf = valueClass('Leaf', {
  id: int('id'),
  label: text('label').optional(),
});

/**
 * The table is a separate constant so that a second class can be declared from the same fields and
 * compared with `Sample`. Several wire keys differ from the member names: `byKey` is read from
 * `by_key` and `flag` from `is-flag`. `shown` is local, so input for it is ignored and it is not
 * written.
 */
const fieldsOfSample = {
  name: text('name'),
  leaf: nested(() => Leaf, 'leaf'),
  items: list(
    nested(() => Leaf),
    'items',
  ),
  numbers: list(int(), 'numbers').optional(),
  byKey: map(
    nested(() => Leaf),
    'by_key',
  ).optional(),
  whole: int('whole').optional(),
  real: double('real').optional(),
  flag: bool('is-flag').optional(),
  kind: enumeration(Kind, 'kind').optional(),
  raw: json('raw').optional(),
  limit: int('limit').optional().withDefault(1),
  shown: bool().local().withDefault(true),
};
const Sample = valueClass('Sample', fieldsOfSample);
type Sample = ValueOf<typeof Sample>;

/**
 * `secret()` makes failure texts print `***` in place of the `authorization` value.
 */
const Account = valueClass('Account', {
  id: int('id'),
  username: text('username'),
  authorization: text('authorization').secret().optional(),
});

/**
 * Puts an `Account` one level down, so that masking can be checked when the failure belongs to the
 * outer class.
 */
const Holder = valueClass('Holder', {
  title: text('title'),
  author: nested(() => Account, 'author').optional(),
});

/**
 * The smallest input that decodes as a `Sample`: `items` is not optional either, but reads as an
 * empty list when absent.
 */
const base = { name: 'n', leaf: { id: 1 } };

/** Decodes the JSON text of a `Sample` through the text entry (fast path when it can). */
const fromText = (text: string): Sample | undefined => Sample.fromDynamic(parseWireJson(text));

function failureText(run: () => unknown): string {
  try {
    run();
  } catch (failure) {
    // `String` keeps the error's own prefix, which `message` lacks: a null list element gives
    // `Invalid argument(s): iterable contained ...` here, but `iterable contained ...` as its
    // message.
    return String(failure);
  }
  // Stands after the `try`, so a run that succeeds fails the test instead of being caught and
  // returned as text.
  throw new Error('did not fail');
}

/**
 * `field` is the member name, not the wire key: `currentPage`, even where the JSON key is
 * `current_page`.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

describe('field types on the wire', () => {
  // Each case is the JSON text of one member; `undefined` as expectation means the decode fails.
  test.each<[string, string, unknown]>([
    ['whole', '3', 3],
    ['whole', '-0', -0],
    ['whole', '3.0', undefined],
    ['whole', '3.50', undefined],
    ['whole', '1e2', undefined],
    ['whole', '1.0000000000000001', undefined],
    ['whole', '"3"', undefined],
    ['whole', 'true', undefined],
    ['whole', '9007199254740991', 9007199254740991],
    ['whole', '9007199254740993', undefined],
    ['whole', '123456789012345678901234567890', undefined],
    ['real', '3', 3],
    ['real', '3.0', 3],
    ['real', '2.5', 2.5],
    ['real', '1e2', 100],
    ['real', '"NaN"', Number.NaN],
    ['real', '"INF"', Number.POSITIVE_INFINITY],
    ['real', '"-INF"', Number.NEGATIVE_INFINITY],
    ['real', '"1.5"', undefined],
    ['real', 'false', undefined],
    ['flag', 'true', true],
    ['flag', '1', undefined],
    ['flag', '"true"', undefined],
    ['name', '"x"', 'x'],
    ['name', '123', undefined],
    ['name', '12.0', undefined],
    ['kind', '"FANCY"', Kind.fancy],
    ['raw', '{"a": [1.0, 1e2, null, 12345678901234567]}', { a: [1, 100, null, Number('12345678901234567')] }],
  ])('%s given %s', (field, member, expected) => {
    const key = field === 'flag' ? 'is-flag' : field;
    // The member is pasted in as raw JSON text so that its spelling survives: `3.0` and `3` are
    // the same number after `JSON.parse`, yet an int field must refuse the first and take the
    // second.
    const text = `{"name": "n", "leaf": {"id": 1}, "${key}": ${member}}`;
    // `name` is already part of the common text, so adding it there would make a duplicate key. It
    // gets a text of its own, in which it occurs once.
    if (field === 'name') {
      const run = () => fromText(`{"leaf": {"id": 1}, "name": ${member}}`);
      if (expected === undefined) expect(run).toThrow(/to 'String' failed/);
      else expect(run()?.name).toBe(expected);
      return;
    }
    // Kept as a function because a decode that fails throws, and the throw has to happen inside
    // `expect`.
    const read = (): unknown => (fromText(text) as unknown as Record<string, unknown> | undefined)?.[field];
    if (expected === undefined) expect(read).toThrow(/^Deserializing '\[name, n, leaf, \{id: 1\}, /);
    else expect(read()).toEqual(expected);
  });

  // Marking may change only what an integer field reads; `true` where the text reads as JSON.parse reads it.
  test.each<[string, boolean]>([
    ['{"name": "n", "leaf": {"id": 1, "label": "3.0"}, "whole": 12, "real": 1.5, "numbers": [1, 2]}', true],
    [
      '{"name": "n", "leaf": {"id": 1}, "raw": {"k": [1, "a", null, {"x": 0.1}]}, "by_key": {"a": {"id": 2}}}',
      true,
    ],
    ['{"name": "n", "leaf": {"id": 1}, "name": "again", "items": [{"id": 3}]}', true],
    [
      '{"name": "n", "leaf": {"id": 9007199254740991}, "whole": -1234567890123456, "raw": [1e-7, 0.1e1]}',
      true,
    ],
    [
      '{"name": "n", "leaf": {"id": 1}, "real": 2.0, "raw": [1e3, {"deep": 4.00}], "numbers": [1, 2, 3]}',
      true,
    ],
    ['{"name": "n", "leaf": {"id": "x"}, "items": [{"id": 2, "label": 5}]}', true],
    ['{"name": "n", "leaf": {"id": 1}, "numbers": [1, 2.0]}', false],
    ['{"name": "n", "leaf": {"id": 1}, "whole": 1e2, "real": "x"}', false],
  ])('the marked and the plain reading of %s agree: %s', (text, same) => {
    // Folds success and failure into one string, so that two readings can be compared whichever
    // way they end. The written form is included as well, which also shows differences in what
    // would be sent back.
    const outcome = (read: () => Sample | undefined): string => {
      try {
        return `value ${String(read())} ${JSON.stringify(read()?.toDynamic())}`;
      } catch (failure) {
        return `failure ${String(failure)}`;
      }
    };
    const marked = outcome(() => fromText(text));
    const plain = outcome(() => Sample.fromDynamic(JSON.parse(text)));
    // For the `false` cases only the marked reading is checked. In `"numbers": [1, 2.0]`,
    // `JSON.parse` yields a plain 2 that an int accepts, while the marked reading still sees `2.0`
    // and must fail.
    if (same) expect(marked).toBe(plain);
    else expect(marked).toMatch(/^failure Deserializing/);
  });

  test('the fast decoders and the generic reading give the same values and failures', () => {
    // The flag is back on before anything is decoded, so this comparison relies on the choice
    // being made when a class is declared. Both generic classes must therefore be declared between
    // the two assignments.
    fastDecoding.enabled = false;
    // Carries the same name as the fast class, since the name appears in the failure texts being
    // compared. Its nested fields still point to the fast `Leaf`, which is why a generic leaf is
    // compared separately.
    const Generic = valueClass('Sample', fieldsOfSample);
    const GenericLeaf = valueClass('Leaf', { id: int('id'), label: text('label').optional() });
    fastDecoding.enabled = true;
    expect(String(GenericLeaf.fromDynamic({ id: 1, label: 'l' }))).toBe(
      String(Leaf.fromDynamic({ id: 1, label: 'l' })),
    );
    // Besides good values, the list holds inputs with two faults at once, such as a bad `leaf.id`
    // together with `name: 5`, so that both readings must also agree on which failure is reported.
    const inputs: unknown[] = [
      { ...base, items: [{ id: 2 }], whole: 3, real: 2, flag: true, kind: 'FANCY', raw: [1], limit: null },
      { name: 'n', leaf: { id: 1 }, numbers: [1], by_key: { a: { id: 1 } }, 'is-flag': false, shown: false },
      { leaf: { id: 1 } },
      {},
      { name: 5, leaf: { label: 3 } },
      { leaf: { id: 'x' }, name: 5 },
      [],
    ];
    for (const input of inputs) {
      const fast = (() => {
        try {
          return String(Sample.fromDynamic(input));
        } catch (failure) {
          return `failure ${String(failure)}`;
        }
      })();
      const generic = (() => {
        try {
          return String(Generic.fromDynamic(input));
        } catch (failure) {
          return `failure ${String(failure)}`;
        }
      })();
      expect(fast).toBe(generic);
    }
  });

  test('an integer beyond the safe range fails clearly instead of losing digits', () => {
    // The digits appear as written, although as a double 9007199254740993 would round to
    // 9007199254740992. Each class shows its own input as a flat `[key, value]` list, and objects
    // inside it as `{key: value}`.
    expect(failureText(() => fromText('{"name": "n", "leaf": {"id": 9007199254740993}}'))).toBe(
      "Deserializing '[name, n, leaf, {id: 9007199254740993}]' to 'Sample' failed due to: " +
        "Deserializing '[id, 9007199254740993]' to 'Leaf' failed due to: " +
        "Deserializing '9007199254740993' to 'int' failed due to: " +
        'integer 9007199254740993 is outside the safe integer range (-9007199254740991 to 9007199254740991)',
    );
    // A plain number that lost its digits already (a document parsed elsewhere) fails as well.
    expect(() => Leaf.fromDynamic({ id: 2 ** 60 })).toThrow(/outside the safe integer range/);
  });
});

describe('reading value classes', () => {
  test('null counts as absent: optional fields stay absent, defaults apply, required ones fail', () => {
    // `shown: false` is here to prove that a local field ignores its input: the result keeps the
    // default `true`.
    const value = Sample.fromDynamic({ ...base, whole: null, limit: null, items: null, shown: false });
    expect(value?.whole).toBeUndefined();
    // An absent field is still a member of the value, as a built one is.
    expect(value).toMatchObject({ whole: undefined, real: undefined });
    const built = new Sample((b) => {
      b.name = 'n';
      b.leaf.id = 1;
    });
    // `toMatchObject` needs the property to exist even when `undefined` is expected, so this
    // differs from the `toBeUndefined` check above.
    expect(built).toMatchObject({ whole: undefined });
    expect(value?.limit).toBe(1);
    expect(value?.items).toEqual([]);
    expect(value?.shown).toBe(true);
    // The null member is left out of the quoted input as well: only `leaf` is listed.
    expect(failureText(() => Sample.fromDynamic({ name: null, leaf: { id: 1 } }))).toBe(
      `Deserializing '[leaf, {id: 1}]' to 'Sample' failed due to: ${nullField('Sample', 'name')}`,
    );
  });

  test('unknown keys, "$" and keys differing in case or spelling are ignored', () => {
    // `flag` listens to `is-flag` alone, so `is_flag` and `isFlag` count as unknown keys.
    const value = Sample.fromDynamic({
      ...base,
      $: 'Sample',
      '': 1,
      Name: 'x',
      is_flag: true,
      isFlag: true,
      zz: [],
    });
    expect(value?.equals(Sample.fromDynamic(base))).toBe(true);
    expect(value?.flag).toBeUndefined();
  });

  // An empty array and an empty object are interchangeable where a list or map is expected. This
  // holds only for empty ones: a list with elements given for a map fails, as a later case shows.
  test.each<[string, Record<string, unknown>, (s: Sample) => unknown, unknown]>([
    ['a list given {}', { items: {} }, (s) => s.items, []],
    ['a map given []', { by_key: [] }, (s) => s.byKey?.size, 0],
    ['a list given []', { numbers: [] }, (s) => s.numbers, []],
    ['a JSON value given []', { raw: [] }, (s) => s.raw, []],
  ])('%s reads as empty', (_label, extra, read, expected) => {
    const value = Sample.fromDynamic({ ...base, ...extra });
    expect(value && read(value)).toEqual(expected);
  });

  test('a nested value given [] is an empty object, then fails its build', () => {
    expect(failureText(() => Sample.fromDynamic({ name: 'n', leaf: [] }))).toBe(
      "Deserializing '[name, n, leaf, []]' to 'Sample' failed due to: " +
        `Deserializing '[]' to 'Leaf' failed due to: ${nullField('Leaf', 'id')}`,
    );
  });

  // Null counts as absent only for a member of a class. Inside a list or map it is an element in
  // its own right, and fails the decode.
  test.each<[string, unknown, RegExp]>([
    [
      'a string for a class',
      { name: 'n', leaf: 'x' },
      /Deserializing 'x' to 'Leaf' failed due to: type 'String'/,
    ],
    ['a non-empty array for a class', { name: 'n', leaf: [1] }, /Deserializing '\[1\]' to 'Leaf'/],
    [
      'a null list element',
      { ...base, numbers: [1, null] },
      /to 'List<int>' failed due to: Deserializing 'null' to 'int'/,
    ],
    [
      'a null map value',
      { ...base, by_key: { a: null } },
      /to 'Map<String, Leaf>' failed due to: Deserializing 'null'/,
    ],
    ['a string for a list', { ...base, items: 'x' }, /Deserializing 'x' to 'List<Leaf>'/],
    ['a list for a map', { ...base, by_key: [{ id: 1 }] }, /to 'Map<String, Leaf>' failed/],
    ['the input itself not an object', 5, /^Deserializing '5' to 'Sample' failed due to: type 'int'/],
  ])('%s fails the whole decode', (_label, input, expected) => {
    expect(failureText(() => Sample.fromDynamic(input))).toMatch(expected);
  });

  test('a required nested value that is absent is built empty: its failure wins over a missing field', () => {
    // Both `name` and `leaf.id` are absent, yet the message is about `leaf`, because nested
    // builders are built before the class checks its own fields. The empty input object is printed
    // as `[]`.
    expect(failureText(() => Sample.fromDynamic({}))).toBe(
      "Deserializing '[]' to 'Sample' failed due to: " +
        `Tried to build class "Sample" but nested builder for field "leaf" threw: ${nullField('Leaf', 'id')}`,
    );
  });

  test('decoding gives what reading the keys into a builder and building gives', () => {
    const input = {
      name: 'n',
      leaf: { id: 1, label: 'l' },
      items: [{ id: 2 }, { id: 3 }],
      by_key: { b: { id: 5 }, a: { id: 4 } },
      real: 2,
      kind: 'fancy',
      raw: { z: 1, a: [true] },
    };
    const built = new Sample((b) => {
      b.name = 'n';
      // The nested builder is there on first access, so `leaf` needs no assignment before its `id`
      // is set.
      b.leaf.id = 1;
      b.leaf.label = 'l';
      for (const id of [2, 3]) b.items.add(new Leaf((l) => (l.id = id)));
      b.byKey.set('b', new Leaf((l) => (l.id = 5)));
      b.byKey.set('a', new Leaf((l) => (l.id = 4)));
      b.real = 2;
      b.kind = Kind.fancy;
      b.raw = { z: 1, a: [true] };
    });
    const decoded = Sample.fromDynamic(input);
    expect(decoded?.equals(built)).toBe(true);
    expect(String(decoded)).toBe(String(built));
    // `b` comes before `a` in the input, so this shows that map order follows the input and is not
    // sorted.
    expect([...(decoded?.byKey?.keys() ?? [])]).toEqual(['b', 'a']);
    // `toBe` checks identity: building from an untouched builder returns the same instance, not an
    // equal copy.
    expect(decoded?.toBuilder().build()).toBe(decoded);
  });
});

describe('a failure deep in a tree', () => {
  // Written by hand because `Node` refers to itself in its own fields, and TypeScript cannot infer
  // a type from an initializer that depends on it.
  interface NodeFields {
    readonly id: number;
    readonly child: Node | undefined;
    readonly kids: readonly Node[] | undefined;
  }
  // A function, so that each class gets fresh field objects; the nested ones point to `Node`
  // unless the caller overrides them.
  const nodeTable = () => ({
    id: int('id'),
    child: nested(() => Node, 'child').optional(),
    kids: list(
      nested(() => Node),
      'kids',
    ).optional(),
  });
  const Node: DeclaredClass<'Node', NodeFields> = declaredValueClass<NodeFields>()('Node', nodeTable());
  type Node = ValueOf<typeof Node>;

  /** A chain of `depth` nodes, alternately nested directly and inside a list, whose leaf has a bad id. */
  function chain(depth: number, onRead: () => void): unknown {
    // A getter stands in for the bad id, so `onRead` counts how often decoding or printing touches
    // it.
    let node: unknown = {
      get id() {
        onRead();
        return 'not a number';
      },
    };
    // Odd levels wrap the chain in `kids` behind a good sibling, even levels in `child`. A depth
    // of 16 ends at level 15, so the outermost node has id 15 and `kids`, as the expected text
    // begins.
    for (let level = 1; level < depth; level++) {
      node = level % 2 === 0 ? { id: level, child: node } : { id: level, kids: [{ id: -level }, node] };
    }
    return node;
  }

  test('is read a few times in all, not once for every way of reaching it', () => {
    let reads = 0;
    const failure = failureText(() => Node.fromDynamic(chain(16, () => reads++)));
    expect(failure).toMatch(/^Deserializing '\[id, 15, kids, /);
    expect(failure).toMatch(/Deserializing 'not a number' to 'int' failed due to: type 'String'/);
    // If each of the 15 levels above the bad id read its content twice, once fast and once again
    // for the message, the count would double per level to 2^15 = 32768. The bound leaves some
    // slack but rules out such growth.
    expect(reads).toBeLessThan(10);
  });

  test('gives the failure text of the generic reading', () => {
    fastDecoding.enabled = false;
    // `child` and `kids` are overridden to point to `GenericNode`; with the table's own entries
    // the recursion would switch to the fast class after the first level.
    const GenericNode: DeclaredClass<'Node', NodeFields> = declaredValueClass<NodeFields>()('Node', {
      ...nodeTable(),
      child: nested(() => GenericNode, 'child').optional(),
      kids: list(
        nested(() => GenericNode),
        'kids',
      ).optional(),
    });
    fastDecoding.enabled = true;
    const input = chain(9, () => {});
    expect(failureText(() => Node.fromDynamic(input))).toBe(
      failureText(() => GenericNode.fromDynamic(input)),
    );
  });
});

describe('decode failure texts', () => {
  test('the registry example: a pagination block without "current_page"', () => {
    // The quoted input keeps the wire keys, while the reason names the member.
    expect(failureText(() => PaginationData.fromDynamic({ total: 40, count: 10, total_pages: 4 }))).toBe(
      "Deserializing '[total, 40, count, 10, total_pages, 4]' to 'PaginationData' failed due to: " +
        'Tried to construct class "PaginationData" with null field "currentPage". ' +
        'This is forbidden; to allow it, mark "currentPage" with @nullable.',
    );
  });

  test('every level wraps the inner failure, innermost first, naming classes, lists and primitives', () => {
    // An optional field may be absent, but a value of the wrong type still fails: `label: 7` is
    // not treated as no label.
    expect(failureText(() => Sample.fromDynamic({ ...base, items: [{ id: 1 }, { id: 2, label: 7 }] }))).toBe(
      "Deserializing '[name, n, leaf, {id: 1}, items, [{id: 1}, {id: 2, label: 7}]]' to 'Sample' failed due to: " +
        "Deserializing '[{id: 1}, {id: 2, label: 7}]' to 'List<Leaf>' failed due to: " +
        "Deserializing '[id, 2, label, 7]' to 'Leaf' failed due to: " +
        "Deserializing '7' to 'String' failed due to: type 'int' is not a subtype of type 'String'",
    );
  });

  test.each<[number, string]>([
    [80, 'whole'],
    [81, 'cut'],
  ])('an input text of %i characters is shown %s', (length, how) => {
    // "[name, " + value + ", leaf, {id: 1}]" around a name of the right length.
    const name = 'x'.repeat(length - '[name, , leaf, {id: 1}, whole, y]'.length);
    // `whole: 'y'` causes the failure. The surrounding text takes 33 characters, so the name has
    // 47 for a length of 80 and 48 for 81.
    const input = { name, leaf: { id: 1 }, whole: 'y' };
    const shown = `[name, ${name}, leaf, {id: 1}, whole, y]`;
    expect(shown).toHaveLength(length);
    // A cut text is 77 characters plus three dots, which makes 80 again, the longest length shown
    // whole.
    const expected = how === 'whole' ? shown : `${shown.slice(0, 77)}...`;
    // Brackets, braces and dots are escaped so that they match literally; a bare `...` would
    // accept any three characters.
    expect(failureText(() => Sample.fromDynamic(input))).toMatch(
      new RegExp(`^Deserializing '${expected.replace(/[[\]{}.]/g, '\\$&')}' to 'Sample'`),
    );
  });

  test('a secret never shows in a failure input, at its own level or inside an outer one', () => {
    const token = 'Bearer-abc123';
    // The fault is in `title`, so the token is printed only as part of the outer input, where
    // `Holder` has to respect the mark set in `Account`.
    const outerText = failureText(() =>
      Holder.fromDynamic({ title: 5, author: { id: 1, username: 'u', authorization: token } }),
    );
    expect(outerText).toBe(
      "Deserializing '[title, 5, author, {id: 1, username: u, authorization: ***}]' to 'Holder' failed due to: " +
        "Deserializing '5' to 'String' failed due to: type 'int' is not a subtype of type 'String'",
    );
    const ownLevel = failureText(() => Account.fromDynamic({ id: 'x', authorization: token }));
    expect(ownLevel).toContain("'[id, x, authorization, ***]' to 'Account'");
    // Here the secret itself has the wrong type, so the innermost message would quote it directly;
    // it is masked there too.
    expect(failureText(() => Account.fromDynamic({ id: 1, username: 'u', authorization: 42 }))).toContain(
      "Deserializing '***' to 'String'",
    );
    expect(ownLevel + outerText).not.toContain(token);
  });
});

describe('fromDynamic and fromDynamics', () => {
  test('a JSON null or no input gives no value and no failure', () => {
    expect(Sample.fromDynamic(null)).toBeUndefined();
    expect(Sample.fromDynamic(undefined)).toBeUndefined();
  });

  test('fromDynamics keeps array order, gives an empty list for [], and fails as a whole', () => {
    expect(Leaf.fromDynamics([{ id: 2 }, { id: 1 }]).map((l) => l.id)).toEqual([2, 1]);
    expect(Leaf.fromDynamics([])).toEqual([]);
    expect(failureText(() => Leaf.fromDynamics([{ id: 1 }, null]))).toBe(
      'Invalid argument(s): iterable contained invalid element: null',
    );
    expect(() => Leaf.fromDynamics([{ id: 1 }, null])).toThrow(
      expect.objectContaining({ message: 'iterable contained invalid element: null' }),
    );
    // A bad element fails with its own decode failure even when a null came first.
    expect(failureText(() => Leaf.fromDynamics([null, { label: 'x' }]))).toMatch(/^Deserializing/);
    // A single object is refused rather than wrapped in a list of one.
    expect(() => Leaf.fromDynamics({ id: 1 })).toThrow(/not a JSON array/);
  });

  test('a class pre-pass runs on fromDynamic input only, not on nested values', () => {
    const Child = valueClass('Child', { on: bool('on').optional() });
    const Counted = valueClass(
      'Counted',
      {
        on: bool('on').optional(),
        children: list(
          nested(() => Child),
          'children',
        ).optional(),
      },
      {
        prepare(json) {
          const input = json as Record<string, unknown>;
          // Changes the input object in place: 1 becomes `true`, and any other number becomes
          // `false`.
          if (typeof input.on === 'number') input.on = input.on === 1;
          return input;
        },
      },
    );
    const input: Record<string, unknown> = { on: 1 };
    expect(Counted.fromDynamic(input)?.on).toBe(true);
    // The caller's own object was changed, which shows that `prepare` receives the input itself
    // and not a copy.
    expect(input.on).toBe(true);
    expect(Counted.fromDynamics([{ on: 0 }])[0]?.on).toBe(false);
    // The outer `on: 1` is converted, but the child's is not, so the child's bool field still
    // meets a number and fails.
    expect(() => Counted.fromDynamic({ on: 1, children: [{ on: 1 }] })).toThrow(/to 'bool' failed/);
  });
});

describe('writing value classes', () => {
  test('required keys in declaration order, then the present optional ones; local fields never', () => {
    // The input order is deliberately mixed, with `base` last, to show that output follows the
    // field table. `items` is written although empty, because it is required, and `limit` although
    // not given, because its default fills it.
    const value = Sample.fromDynamic({ real: 1.5, kind: 'fancy', whole: 2, ...base, shown: false });
    expect(Object.keys(value?.toDynamic() ?? {})).toEqual([
      'name',
      'leaf',
      'items',
      'whole',
      'real',
      'kind',
      'limit',
    ]);
    expect(value?.toDynamic()).toEqual({
      name: 'n',
      leaf: { id: 1 },
      items: [],
      whole: 2,
      real: 1.5,
      kind: 'FANCY',
      limit: 1,
    });
  });

  test('doubles that JSON cannot hold are written as texts; writing and reading gives an equal value', () => {
    const value = new Sample((b) => {
      b.name = 'n';
      b.leaf.id = 1;
      b.real = Number.NEGATIVE_INFINITY;
      b.numbers.addAll([3, 1]);
      b.byKey.set('k', new Leaf((l) => (l.id = 9)));
      b.raw = { a: null };
      b.flag = false;
      b.shown = false;
    });
    const written = value.toDynamic();
    // `JSON.stringify` would turn an infinite number into `null`, which reads back as absent, so
    // the value has to be a text before that step.
    expect(written.real).toBe('-INF');
    // `false` is a present value and is written; only absent optional fields are left out.
    expect(written['is-flag']).toBe(false);
    const back = Sample.fromDynamic(JSON.parse(JSON.stringify(written)));
    // `shown` was set to `false` but is not written, so the copy read back has the default `true`.
    // The expected value is adjusted in that one field before comparing.
    expect(back?.equals(value.rebuild((b) => (b.shown = true)))).toBe(true);
  });
});
