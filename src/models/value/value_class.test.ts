/*
 * Checks value classes from their field tables onward: building, equality and hash, text form,
 * reference cycles, state classes and the refusal of bad tables. Most tests take a small valid
 * `Outer` from the `outer` helper, then derive variants through `rebuild` or `toBuilder`. `toBe`
 * is used where the very same object must come back, `equals` where separately built values must
 * match. Expected failure texts come from `nullField`, with the wrapping text of nested failures
 * written out around it.
 */
import { describe, expect, test } from 'vitest';
import { enumType } from './enum_type';
import { bool, double, enumeration, int, intMap, json, list, map, nested, opaque, text } from './fields';
import {
  type BuilderOf,
  type DeclaredClass,
  declaredValueClass,
  stateClass,
  type ValueOf,
  valueClass,
} from './value_class';

const Color = enumType('Color', ['red', 'green'], { fallback: 'red' });

/**
 * `code` is required and has no default, so an empty `Inner` cannot be built. The nested-failure
 * tests below depend on that; making `code` optional would leave them nothing to fail on.
 */
const Inner = valueClass('Inner', {
  code: text('code'),
  note: text('note').optional(),
});
type Inner = ValueOf<typeof Inner>;

/**
 * Covers plain, nested, list, map, enumeration and JSON fields in one table. `count` is optional
 * and has a default, so it can be 0 without being set and still be emptied on purpose. `seen` is
 * local and therefore needs no wire key. The declaration order matters: it decides the text form
 * and which missing field is met first.
 */
const Outer = valueClass('Outer', {
  name: text('name'),
  inner: nested(() => Inner, 'inner'),
  extra: nested(() => Inner, 'extra').optional(),
  tags: list(text(), 'tags'),
  scores: list(int(), 'scores').optional(),
  byKey: map(
    nested(() => Inner),
    'by_key',
  ),
  color: enumeration(Color, 'color').optional(),
  count: int('count').optional().withDefault(0),
  ratio: double('ratio').optional(),
  payload: json('payload').optional(),
  seen: bool().local().withDefault(false),
});
type Outer = ValueOf<typeof Outer>;
type OuterBuilder = BuilderOf<typeof Outer>;

const inner = (code: string): Inner =>
  new Inner((b) => {
    b.code = code;
  });

/**
 * Fills the two fields that cannot be left out, `name` and `inner.code`; the required `tags` and
 * `byKey` build empty by themselves. `update` runs last, so a test can override these values too.
 */
const outer = (update?: (b: OuterBuilder) => void): Outer =>
  new Outer((b) => {
    b.name = 'n';
    // Reading `b.inner` creates the nested builder and stores it in the slot, so the assignment
    // reaches the value being built.
    b.inner.code = 'i';
    update?.(b);
  });

const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

describe('building', () => {
  // All four list, map and nested slots start undefined. The build makes an empty builder for the
  // required ones and skips the optional ones, while `count` and `seen` are filled when the
  // builder is created.
  test('a required list or map never set builds empty; an optional one stays absent; defaults fill', () => {
    const value = outer();
    expect(value.tags).toEqual([]);
    expect(value.byKey.size).toBe(0);
    expect(value.scores).toBeUndefined();
    expect(value.extra).toBeUndefined();
    expect(value.count).toBe(0);
    expect(value.seen).toBe(false);
  });

  test('toBuilder then build, and replace then build, return the identical value', () => {
    const value = outer((b) => b.tags.add('x'));
    // A builder fresh from `toBuilder` has no slots yet, only the held value, and `build` returns
    // that as it is.
    expect(value.toBuilder().build()).toBe(value);
    expect(value.rebuild(() => {})).toBe(value);
    const other = outer((b) => {
      b.name = 'other';
    });
    const builder = value.toBuilder();
    builder.name = 'changed';
    // Leaves both a plain change and a nested builder in the slots, so that `replace` has
    // something of each sort to drop.
    builder.extra.code = 'e';
    builder.replace(other);
    expect(builder.build()).toBe(other);
  });

  test('replace without a value is a programming failure naming "other"', () => {
    const builder = new Outer.Builder();
    expect(() => builder.replace(undefined as unknown as Outer)).toThrow(
      expect.objectContaining({ argumentName: 'other' }),
    );
    // The cast gets past the compiler; at run time `replace` compares prototypes, and an `Inner`
    // does not have that of `Outer`.
    expect(() => builder.replace(inner('x') as unknown as Outer)).toThrow(/not a value of class "Outer"/);
  });

  test('a missing required plain field fails with the null-field failure', () => {
    expect(() => new Inner()).toThrow(nullField('Inner', 'code'));
    // `toThrow` with a string accepts any message containing it; comparing the string form pins
    // the whole text, without an error-name prefix.
    expect(String(captured(() => new Inner()))).toBe(nullField('Inner', 'code'));
  });

  // The getter stores a new builder in an empty nested slot, and the build then treats that slot
  // as set. An empty `Inner` fails for lack of `code`, whereas an empty list builds to `[]`.
  test('merely reading an optional nested field makes it present and builds it, failing inside the outer class', () => {
    const builder = outer().toBuilder();
    void builder.extra;
    expect(() => builder.build()).toThrow(
      `Tried to build class "Outer" but nested builder for field "extra" threw: ${nullField('Inner', 'code')}`,
    );
    const reading = outer().toBuilder();
    void reading.scores;
    expect(reading.build().scores).toEqual([]);
  });

  // `name` comes before `inner` in the table, so its null-field failure is thrown first. The build
  // then goes through the nested builders again and reports a failing one instead; only if all of
  // them build is the first failure rethrown.
  test('a broken nested builder wins over an earlier missing required field', () => {
    expect(
      () =>
        new Outer((b) => {
          b.inner.note = 'no code';
        }),
    ).toThrow(
      `Tried to build class "Outer" but nested builder for field "inner" threw: ${nullField('Inner', 'code')}`,
    );
    // Without a nested fault the plain failure passes on unchanged.
    expect(
      () =>
        new Outer((b) => {
          b.inner.code = 'ok';
        }),
    ).toThrow(nullField('Outer', 'name'));
  });

  // Nothing is set, so the empty `Outer` lacks `name` as well, yet its broken `inner` takes
  // precedence. The wrapped text therefore ends with the `code` of `Inner`.
  test('the nested-field failure carries the text of a nested nested-field failure', () => {
    const Wrapper = valueClass('Wrapper', { outer: nested(() => Outer, 'outer') });
    expect(() => new Wrapper()).toThrow(
      `Tried to build class "Wrapper" but nested builder for field "outer" threw: ` +
        `Tried to build class "Outer" but nested builder for field "inner" threw: ${nullField('Inner', 'code')}`,
    );
  });

  test('changes through a nested builder are changes of the outer builder; after build they are detached', () => {
    const builder = outer().toBuilder();
    const innerBuilder = builder.inner;
    innerBuilder.note = 'first';
    const built = builder.build();
    expect(built.inner.note).toBe('first');
    // The build dropped the slots, so `innerBuilder` no longer belongs to `builder`. Reading
    // `builder.inner` again makes a new nested builder from the built value, where `note` is still
    // `first`.
    innerBuilder.note = 'after build';
    expect(builder.build()).toBe(built);
    expect(builder.inner.note).toBe('first');
  });

  // Only nested fields that the update reads get a builder; the others are copied from the held
  // value by reference. Hence `toBe` on `extra` and `tags`, where mere equality would not prove
  // the sharing.
  test('rebuild leaves the original untouched and shares untouched nested values', () => {
    const value = outer((b) => {
      b.extra.code = 'e';
      b.tags.add('a');
    });
    const changed = value.rebuild((b) => {
      b.inner.note = 'changed';
    });
    expect(value.inner.note).toBeUndefined();
    expect(changed.inner.note).toBe('changed');
    expect(changed.extra).toBe(value.extra);
    expect(changed.tags).toBe(value.tags);
  });

  test('plain setters take nothing as empty; unset empties nested slots', () => {
    const value = outer((b) => {
      b.extra.code = 'e';
      b.scores.add(1);
      b.count = 5;
    });
    const cleared = value.rebuild((b) => {
      b.count = undefined;
      b.unset('extra', 'scores');
    });
    expect(cleared.count).toBeUndefined();
    expect(cleared.extra).toBeUndefined();
    expect(cleared.scores).toBeUndefined();
    // The cast lets a wrong name through the compiler to reach the run-time check in `unset`.
    expect(() => value.rebuild((b) => b.unset('nope' as 'name'))).toThrow(/has no field "nope"/);
  });

  // Defaults enter only through the builder's constructor. `toBuilder` reads the slots from the
  // value, so a `count` emptied earlier does not return as 0.
  test('a builder made by toBuilder holds the value fields over the defaults, an absent default included', () => {
    const withoutCount = outer((b) => {
      b.count = undefined;
    });
    expect(withoutCount.count).toBeUndefined();
    expect(withoutCount.toBuilder().count).toBeUndefined();
    expect(new Outer.Builder().count).toBe(0);
  });

  test('values are instances of their class; constructors need new', () => {
    expect(outer()).toBeInstanceOf(Outer);
    expect(() => (Outer as unknown as () => void)()).toThrow(TypeError);
  });
});

describe('equality and hash', () => {
  // Each row changes one field of the same base value, so the outcome rests on that field alone.
  // Both directions are compared because the absent side may be either operand.
  test.each<[string, (b: OuterBuilder) => void]>([
    ['an optional field absent on one side', (b) => (b.ratio = 1.5)],
    ['a local field', (b) => (b.seen = true)],
    ['a list element', (b) => b.tags.add('x')],
    ['a map entry', (b) => b.byKey.set('k', inner('v'))],
    ['a nested field', (b) => (b.inner.note = 'n')],
    ['an enumeration', (b) => (b.color = Color.green)],
    ['a JSON value', (b) => (b.payload = [1, 2])],
  ])('values differing in %s are unequal', (_label, change) => {
    const a = outer();
    const b = a.rebuild(change);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  test('equal values built separately are equal with equal hashes; JSON objects compare by entries', () => {
    const make = () =>
      outer((b) => {
        b.tags.addAll(['a', 'b']);
        b.byKey.set('k', inner('v'));
        b.payload = { a: 1, b: [true, null] };
        // NaN is not `===` to itself, so this field gets past the identity shortcut in `equals`
        // and depends on the comparison of its kind.
        b.ratio = Number.NaN;
      });
    const reordered = make().rebuild((b) => {
      // Same entries as in `make`, other key order: neither equality nor hash may depend on it.
      // For arrays the order does count, as the last expectation shows.
      b.payload = { b: [true, null], a: 1 };
    });
    expect(make().equals(make())).toBe(true);
    expect(make().hash()).toBe(make().hash());
    expect(reordered.equals(make())).toBe(true);
    expect(reordered.hash()).toBe(make().hash());
    expect(
      make()
        .rebuild((b) => (b.payload = [2, 1]))
        .equals(make().rebuild((b) => (b.payload = [1, 2]))),
    ).toBe(false);
  });

  // `equals` compares prototypes before any field, so a matching table or a plain object with the
  // same content is not enough.
  test('values of two classes with the same fields are unequal', () => {
    const Twin = valueClass('Twin', { code: text('code'), note: text('note').optional() });
    const twin = new Twin((b) => {
      b.code = 'x';
    });
    expect(inner('x').equals(twin)).toBe(false);
    expect(inner('x').equals({ code: 'x' })).toBe(false);
  });
});

describe('text form', () => {
  // The depth grows by two per value: fields of `Account` are indented by 2, those of the nested
  // `Inner` by 4, and its closing brace is back at 2. A list adds no depth of its own.
  test('present fields in declaration order, nested values indented further, secrets masked', () => {
    const Account = valueClass('Account', {
      id: int('id'),
      token: text('token').secret().optional(),
      inner: nested(() => Inner, 'inner').optional(),
      list: list(
        nested(() => Inner),
        'list',
      ).optional(),
    });
    const account = new Account((b) => {
      b.id = 7;
      b.token = 'abc.def';
      b.inner.code = 'c';
      b.list.add(inner('x'));
    });
    expect(String(account)).toBe(
      [
        'Account {',
        '  id=7,',
        '  token=***,',
        '  inner=Inner {',
        '    code=c,',
        '  },',
        '  list=[Inner {',
        '    code=x,',
        '  }],',
        '}',
      ].join('\n'),
    );
    expect(String(account)).not.toContain('abc.def');
  });

  // `count` and `seen` appear although the test never sets them, since defaults are stored like
  // any other value. `extra`, `scores` and `ratio` are undefined and print no line.
  test('absent optional fields are left out; lists, maps, enums and JSON print their contents', () => {
    const value = outer((b) => {
      b.tags.addAll(['a', 'b']);
      b.color = Color.green;
      b.payload = { k: [1, 'x'] };
    });
    expect(String(value)).toBe(
      [
        'Outer {',
        '  name=n,',
        '  inner=Inner {',
        '    code=i,',
        '  },',
        '  tags=[a, b],',
        '  byKey={},',
        '  color=green,',
        '  count=0,',
        '  payload={k: [1, x]},',
        '  seen=false,',
        '}',
      ].join('\n'),
    );
  });

  test('a failing nested text form leaves the indentation intact', () => {
    const Bad = stateClass('Bad', { thing: opaque<object>() });
    class Boom {
      toString(): string {
        throw new Error('boom');
      }
    }
    const bad = new Bad((b) => {
      b.thing = new Boom();
    });
    expect(() => String(bad)).toThrow('boom');
    // The depth is shared by all classes. Had the failed call left it at 2, `code` would be
    // indented by four spaces here and the closing brace by two.
    expect(String(inner('x'))).toBe('Inner {\n  code=x,\n}');
  });
});

describe('declared classes in reference cycles', () => {
  interface TreeFields {
    readonly id: number;
    readonly children: readonly Tree[];
    readonly parent: Tree | undefined;
  }
  // The annotation is needed because the table mentions `Tree` inside its own initializer, which
  // the compiler cannot infer. The arrow functions given to `nested` put off reading the constant
  // until it is assigned.
  const Tree: DeclaredClass<'Tree', TreeFields, { readonly depth: number }> =
    declaredValueClass<TreeFields>()(
      'Tree',
      {
        id: int('id'),
        children: list(
          nested(() => Tree),
          'children',
        ),
        parent: nested(() => Tree, 'parent').optional(),
      },
      {
        methods: {
          // Copied to the prototype as a getter, so it runs anew on each read with `this` as the
          // value. It counts the steps up the `parent` chain; a value without parent has depth 0.
          get depth(): number {
            return this.parent === undefined ? 0 : this.parent.depth + 1;
          },
        },
      },
    );
  type Tree = ValueOf<typeof Tree>;

  test('tables refer to each other lazily; hand-written getters see the value', () => {
    // Parents are just what the JSON holds: the child with id 2 gets the parent with id 3, not the
    // root that lists it. Its depth is 1, and the parent's missing `children` decode to an empty
    // list.
    const tree = Tree.fromDynamic({ id: 1, children: [{ id: 2, parent: { id: 3 } }] });
    expect(tree?.children[0]?.depth).toBe(1);
    expect(tree?.children[0]?.parent?.children).toEqual([]);
    const built = new Tree((b) => {
      b.id = 1;
      b.parent.id = 0;
    });
    expect(built.depth).toBe(1);
  });
});

describe('declared interfaces are checked against their tables', () => {
  test('a table that disagrees with its declared interface does not compile', () => {
    interface WrongType {
      readonly id: string;
    }
    // @ts-expect-error the table gives a number where the interface declares a text
    declaredValueClass<WrongType>()('WrongType', { id: int('id') });
    interface MissingField {
      readonly id: number;
      readonly name: string;
    }
    // @ts-expect-error the table lacks a declared field
    declaredValueClass<MissingField>()('MissingField', { id: int('id') });
    interface OptionalField {
      readonly id: number | undefined;
    }
    // @ts-expect-error required in the table, optional in the interface
    declaredValueClass<OptionalField>()('OptionalField', { id: int('id') });
    interface ListField {
      readonly ids: readonly number[];
    }
    // The same table with the right kinds compiles.
    expect(
      declaredValueClass<ListField>()('ListField', { ids: list(int(), 'ids') }).fromDynamic({})?.ids,
    ).toEqual([]);
  });
});

describe('state classes', () => {
  const Status = valueClass('Status', { id: int('id') });
  const PageState = stateClass(
    'PageState',
    {
      slug: text(),
      busy: bool().withDefault(false),
      byId: intMap(opaque<{ equals(other: unknown): boolean }>()),
      status: nested(() => Status).optional(),
      notes: list(text().optional()),
    },
    {
      statics: {
        // Refers to `PageState` by name, which works because the body runs only when called, after
        // the constant is assigned.
        initial(slug: string) {
          return new PageState((b) => {
            b.slug = slug;
          });
        },
      },
    },
  );

  test('keys are not needed, maps may have integer keys, opaque values compare by their own equals', () => {
    const a = PageState.initial('s').rebuild((b) => b.byId.set(1, inner('x')));
    // A second, separately built `Inner`, so that the maps cannot be equal through object
    // identity.
    const b = PageState.initial('s').rebuild((b) => b.byId.set(1, inner('x')));
    expect(a.equals(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
    expect(a.byId.get(1)).toBeInstanceOf(Inner);
    expect(a.equals(a.rebuild((s) => s.byId.set(1, inner('y'))))).toBe(false);
    expect(String(a)).toContain('byId={1: Inner {');
    // `in` also searches the prototype chain, so this shows that neither the value nor its
    // prototype has the member.
    expect('toDynamic' in a).toBe(false);
    expect('fromDynamic' in PageState).toBe(false);
  });

  test('a required state field without default fails to build like any other', () => {
    expect(() => new PageState()).toThrow(nullField('PageState', 'slug'));
  });
});

describe('table checks at definition', () => {
  // Every row wraps its definition in a function, so the failure arises inside `expect` and not
  // while the rows are collected. The casts to `never` let through tables that the compiler would
  // refuse. The last row fails in `secret()` itself, with no class being defined.
  test.each<[string, () => unknown]>([
    ['a wire field without key', () => valueClass('A', { id: int() } as never)],
    ['two fields with one key', () => valueClass('B', { a: int('k'), b: int('k') })],
    ['a reserved field name', () => valueClass('C', { hash: int('hash') })],
    // An absent field must read as undefined, not as the member of Object.prototype.
    ['a field named like a member of every object', () => valueClass('F', { valueOf: int('v').optional() })],
    [
      'a method named like a field',
      () => valueClass('D', { id: int('id') }, { methods: { id: 1 } as never }),
    ],
    ['an in-memory kind on the wire', () => valueClass('E', { m: intMap(int()) as never })],
    ['a secret nested field', () => (nested(() => Inner, 'i') as unknown as { secret(): unknown }).secret()],
  ])('rejects %s', (_label, define) => {
    expect(define).toThrow();
  });
});

/**
 * Returns the thrown value itself, so that a test can compare its complete string form.
 */
function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if `run` had
  // failed.
  throw new Error('did not fail');
}
