/**
 * The app's own small shape checker for the gateway's answers: the few building blocks the
 * operations' shapes use, each a plain check with the type it proves. Named like the schema
 * functions of valibot, whose whole library the phone bundle would carry (the phone build has
 * no tree shaking): these are a few hundred bytes on every platform.
 *
 * A shape only reads; it never changes, copies or reorders what it checks.
 */

/** A check of a value, and the type a value that passes it has. */
export type Shape<T> = {
  readonly check: (value: unknown) => boolean;
  /** Never set: carries the type only. */
  readonly type?: T;
};

/** A shape whose member may be absent from a record. */
type MaybeAbsent = { readonly mayBeAbsent: true };

export type Out<S> = S extends Shape<infer T> ? T : never;

function shape<T>(check: (value: unknown) => boolean): Shape<T> {
  return { check };
}

export const string = (): Shape<string> => shape((value) => typeof value === 'string');

/** A text with something in it. */
export const filledString = (): Shape<string> =>
  shape((value) => typeof value === 'string' && value !== '');

export const boolean = (): Shape<boolean> => shape((value) => typeof value === 'boolean');

export const number = (): Shape<number> =>
  shape((value) => typeof value === 'number' && Number.isFinite(value));

/** Anything at all: a member that is passed on without being read here. */
export const unknown = (): Shape<unknown> => shape(() => true);

export function union<const S extends readonly Shape<unknown>[]>(
  options: S,
): Shape<Out<S[number]>> {
  return shape((value) => options.some((option) => option.check(value)));
}

/** Absent (or undefined), or of the shape. */
export function optional<T>(inner: Shape<T>): Shape<T | undefined> & MaybeAbsent {
  return { check: (value) => value === undefined || inner.check(value), mayBeAbsent: true };
}

/** Null, or of the shape. */
export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return shape((value) => value === null || inner.check(value));
}

/** Absent, undefined, null, or of the shape. */
export function nullish<T>(inner: Shape<T>): Shape<T | null | undefined> & MaybeAbsent {
  return {
    check: (value) => value === undefined || value === null || inner.check(value),
    mayBeAbsent: true,
  };
}

export function array<T>(item: Shape<T>): Shape<T[]> {
  return shape((value) => Array.isArray(value) && value.every((element) => item.check(element)));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Entries = Record<string, Shape<unknown>>;
type AbsentKeys<E> = { [K in keyof E]: E[K] extends MaybeAbsent ? K : never }[keyof E];
type Flat<T> = { [K in keyof T]: T[K] };
type LooseOut<E extends Entries> = Flat<
  { [K in Exclude<keyof E, AbsentKeys<E>>]: Out<E[K]> } & { [K in AbsentKeys<E>]?: Out<E[K]> }
> & { [member: string]: unknown };

/** A record with at least these members, each of its shape; other members pass as they are. */
export function looseObject<const E extends Entries>(entries: E): Shape<LooseOut<E>> {
  const checks = Object.entries(entries);
  return shape(
    (value) => isRecord(value) && checks.every(([key, entry]) => entry.check(value[key])),
  );
}

/** A record whose every member is of the shape (a map by key). */
export function record<T>(member: Shape<T>): Shape<Record<string, T>> {
  return shape((value) => isRecord(value) && Object.values(value).every((v) => member.check(v)));
}

/** Whether the value is of the shape. */
export function is<T>(of: Shape<T>, value: unknown): value is T {
  return of.check(value);
}
