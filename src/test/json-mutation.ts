import fc from 'fast-check';

/**
 * Random damage to a real JSON answer, for property tests of the readers: a
 * key removed, a value replaced by any JSON value or by one of a neighbouring
 * type (a number as text, a list for an object), at any depth.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Object keys and array indexes from the root down; the empty path is the root itself.
 */
type Path = readonly (string | number)[];

/**
 * Lists containers as well as leaves, parents first: { a: [1] } gives [], ['a'] and ['a', 0]. The
 * result is never empty, because the prefix itself is included, so taking a remainder by its
 * length is valid.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const paths: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((item, index) => paths.push(...pathsOf(item, [...prefix, index])));
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) paths.push(...pathsOf(item, [...prefix, key]));
  return paths;
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** Numbers JSON text gives but no generator of values does: "1e999" parses to Infinity. */
const NUMBERS_FROM_TEXT: readonly number[] = ['1e999', '-1e999'].map((text) => JSON.parse(text) as number);
const numberFromText: fc.Arbitrary<JsonValue> = fc.constantFrom(...NUMBERS_FROM_TEXT);

function neighbours(value: unknown): JsonValue[] {
  switch (typeof value) {
    case 'number':
      return [String(value), -value, value + 0.5, 2 ** 53 + 2, 1e300, ...NUMBERS_FROM_TEXT, null, true];
    case 'string':
      return [
        Number(value) || 0,
        '',
        ' ',
        `${value}x`,
        '<b>x</b>',
        'not-a-date',
        NUMBERS_FROM_TEXT[0] ?? 0,
        null,
        [],
      ];
    case 'boolean':
      return [value ? 'true' : 'false', value ? 1 : 0, null];
    case 'object':
      return value === null ? [0, '', {}, false] : [[], {}, null, 'x', 0];
    default:
      return [null];
  }
}

/**
 * `pick` and `choice` are unbounded naturals, reduced to a valid index only when applied.
 */
type Mutation =
  | { readonly kind: 'remove'; readonly pick: number }
  | { readonly kind: 'replace'; readonly pick: number; readonly value: JsonValue }
  | { readonly kind: 'neighbour'; readonly pick: number; readonly choice: number };

const mutationArbitrary: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('replace' as const),
    pick: fc.nat(),
    value: fc.oneof(fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>, numberFromText),
  }),
  fc.record({ kind: fc.constant('neighbour' as const), pick: fc.nat(), choice: fc.nat() }),
);

function applyMutation(root: JsonValue, mutation: Mutation): JsonValue {
  const paths = pathsOf(root);
  // With the three paths of { a: [1] }, a pick of 7 gives 7 % 3 = 1, so the path is ['a'].
  const path = paths[mutation.pick % paths.length] ?? [];
  // The root has no parent to edit, so it is replaced by returning another value. A removal has no
  // meaning there and returns the root unchanged.
  if (path.length === 0) {
    if (mutation.kind === 'replace') return mutation.value;
    if (mutation.kind === 'neighbour') {
      const options = neighbours(root);
      return options[mutation.choice % options.length] ?? null;
    }
    return root;
  }
  // Samples are shared between runs, so editing one in place would carry damage into later cases
  // and spoil replay and shrinking.
  const copy = clone(root);
  let parent: unknown = copy;
  // Stops one step short of the end, because the edit needs the container and the last key rather
  // than the value itself.
  for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
  const last = path[path.length - 1] as string | number;
  const holder = parent as Record<string | number, unknown>;
  if (mutation.kind === 'remove') {
    // splice closes the gap; `delete` on an array would leave a hole and the old length, which
    // parsed JSON cannot contain.
    if (Array.isArray(holder)) holder.splice(Number(last), 1);
    else delete holder[last];
  } else if (mutation.kind === 'replace') {
    holder[last] = mutation.value;
  } else {
    const options = neighbours(holder[last]);
    holder[last] = options[mutation.choice % options.length] ?? null;
  }
  return copy;
}

/** One to four mutations of one of the given samples. */
export function mutatedJson(samples: readonly JsonValue[]): fc.Arbitrary<JsonValue> {
  // Fails at once with a clear message, as constantFrom has nothing to choose from in an empty
  // list.
  if (samples.length === 0) throw new Error('no sample to mutate');
  return fc
    .tuple(fc.constantFrom(...samples), fc.array(mutationArbitrary, { minLength: 1, maxLength: 4 }))
    .map(([sample, mutations]) => mutations.reduce(applyMutation, sample));
}

/** Any JSON value, objects favoured since every answer is one. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>,
  fc.dictionary(
    fc.string(),
    fc.oneof(fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>, numberFromText),
  ),
);
