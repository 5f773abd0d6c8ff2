import type { ReactNode } from "react";

/** The kinds of query parameter a typed route reads and writes. */
type QueryKind = "text" | "requiredText" | "bool" | "int" | "textWithDefault";

/** One query field: its kind, the type it holds, and the default of a defaulted text. */
export interface QueryField<K extends QueryKind = QueryKind, V = unknown> {
  readonly kind: K;
  readonly defaultValue?: string;
  /** Type marker only. */
  readonly value?: V;
}

/** The query fields of a route, in the order their keys are written. */
export type QuerySpec = Readonly<Record<string, QueryField>>;

/** Query field declarations. */
export const query = {
  /** Optional text; absent gives none. */
  text: (): QueryField<"text", string | undefined> => ({ kind: "text" }),
  /** Text that must be present. */
  requiredText: (): QueryField<"requiredText", string> => ({ kind: "requiredText" }),
  /** Exactly "true" or "false"; absent gives false; written only when true. */
  bool: (): QueryField<"bool", boolean> => ({ kind: "bool" }),
  /** A decimal integer; absent gives 0; written only when not 0. */
  int: (): QueryField<"int", number> => ({ kind: "int" }),
  /** Text with a default; absent gives the default; written only when it differs. */
  textWithDefault: (defaultValue: string): QueryField<"textWithDefault", string> => ({
    kind: "textWithDefault",
    defaultValue,
  }),
};

/** The path parameters of a path template such as "/space/:id/topic/:topicId". */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? { readonly [K in Name]: string } & PathParams<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? { readonly [K in Name]: string }
    : {};

type FieldValue<F> = F extends QueryField<QueryKind, infer V> ? V : never;
type RequiredKeys<Q extends QuerySpec> = {
  [K in keyof Q]: Q[K]["kind"] extends "requiredText" ? K : never;
}[keyof Q];
type OptionalKeys<Q extends QuerySpec> = Exclude<keyof Q, RequiredKeys<Q>>;

/** What a route is made of: its path parameters, the required query fields, the optional ones. */
export type RouteInput<P extends string, Q extends QuerySpec> = PathParams<P> & {
  readonly [K in RequiredKeys<Q>]: FieldValue<Q[K]>;
} & { readonly [K in OptionalKeys<Q>]?: FieldValue<Q[K]> };

/** The fields of a route value: every parameter, defaults filled in. */
export type RouteValues<P extends string, Q extends QuerySpec> = PathParams<P> & {
  readonly [K in keyof Q]: FieldValue<Q[K]>;
};

/** A location whose typed parameter cannot be read: the route cannot be built from it. */
export class NadraRouteReadError extends Error {
  override name = "NadraRouteReadError";
}

/** The query key of a field name: its kebab case ("topicId" travels as "topic-id"). */
export const queryKey = (field: string): string =>
  field.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const integerText = /^[+-]?\d+$/;

function readField(name: string, field: QueryField, search: URLSearchParams): unknown {
  const key = queryKey(name);
  const text = search.get(key);
  switch (field.kind) {
    case "text":
      return text ?? undefined;
    case "requiredText":
      if (text === null) throw new NadraRouteReadError(`missing query parameter "${key}"`);
      return text;
    case "bool":
      if (text === null) return false;
      if (text === "true" || text === "false") return text === "true";
      throw new NadraRouteReadError(`query parameter "${key}" is not true or false: "${text}"`);
    case "int":
      if (text === null) return 0;
      if (integerText.test(text.trim())) return Number.parseInt(text, 10);
      throw new NadraRouteReadError(`query parameter "${key}" is not an integer: "${text}"`);
    case "textWithDefault":
      return text ?? field.defaultValue;
  }
}

/** The query text of a field value, or null when the value is its default and stays out. */
function writtenField(field: QueryField, value: unknown): string | null {
  switch (field.kind) {
    case "text":
      return value === undefined ? null : (value as string);
    case "requiredText":
      return value as string;
    case "bool":
      return value === true ? "true" : null;
    case "int":
      return value === 0 ? null : String(value);
    case "textWithDefault":
      return value === field.defaultValue ? null : (value as string);
  }
}

/** The default a field takes when the input leaves it out. */
function defaultOf(field: QueryField): unknown {
  if (field.kind === "bool") return false;
  if (field.kind === "int") return 0;
  return field.kind === "textWithDefault" ? field.defaultValue : undefined;
}

/** The navigation operations a route value uses. */
export interface NadraRouteNavigation {
  go(location: string): void;
  push<T = unknown>(location: string): Promise<T | undefined>;
  pushReplacement(location: string): void;
}

let navigation: NadraRouteNavigation | null = null;

/** Where the routes' `go`, `push` and `pushReplacement` navigate; the router sets it. */
export function setRouteNavigation(next: NadraRouteNavigation): void {
  navigation = next;
}

/** The router's navigation, for a location no route value writes. */
export function routeNavigation(): NadraRouteNavigation {
  if (navigation === null) throw new Error("a route navigated before the router was built");
  return navigation;
}

/** A route class as the bindings name it: its instances are routes of type `R`. */
type RouteClassOf<R extends NadraRouteData> = abstract new (...args: never[]) => R;

/** The screen a route shows, and how its code is loaded ahead. */
export interface NadraRouteBody {
  readonly routeClass: RouteClassOf<NadraRouteData>;
  readonly build: (route: NadraRouteData) => ReactNode;
  readonly prepare?: () => void;
}

/** The screen a route class shows, with `prepare` loading its code ahead where it is lazy. */
export function routeBody<R extends NadraRouteData>(
  routeClass: RouteClassOf<R>,
  build: (route: R) => ReactNode,
  prepare?: () => void,
): NadraRouteBody {
  return { routeClass, build: build as (route: NadraRouteData) => ReactNode, prepare };
}

const bodies = new Map<unknown, NadraRouteBody>();

/**
 * Takes the screens of the routes. They are handed in from the route tree above the screens, so
 * that screens name and open routes without importing the screens those routes show.
 */
export function installRouteBodies(list: readonly NadraRouteBody[]): void {
  for (const body of list) bodies.set(body.routeClass, body);
}

/** The body of a route class or, for a subclass without one, of its nearest ancestor. */
function bodyOf(routeClass: unknown): NadraRouteBody | undefined {
  for (let at = routeClass; at !== null && at !== NadraRouteData; at = Object.getPrototypeOf(at)) {
    const body = bodies.get(at);
    if (body !== undefined) return body;
  }
  return undefined;
}

/** Loads ahead the code of the screens the route classes show. */
export function prepareRouteBodies(...routeClasses: RouteClassOf<NadraRouteData>[]): void {
  for (const routeClass of routeClasses) bodyOf(routeClass)?.prepare?.();
}

/** The screen a location shows, as a value that writes its own location. */
export abstract class NadraRouteData {
  /** The screen of the route, as the route tree binds it. */
  buildBody(): ReactNode {
    const body = bodyOf(this.constructor);
    if (body === undefined) throw new Error(`the route ${this.routePath} has no screen`);
    return body.build(this);
  }

  /** The location text: encoded path, then the query of the fields that differ from their default. */
  abstract get location(): string;

  /** On a wide device the route shows nothing of its own; the desktop frame shows its content. */
  get isEmpty(): boolean {
    return false;
  }

  /** On a handset the route is shown as a dialog over the page below. */
  get isDialog(): boolean {
    return false;
  }

  /**
   * Once a handset's window widened past 600 px, the route's wide layout draws its own way back
   * from the page pushed over the shell; the navigator draws one for every other route.
   */
  get drawsWideBack(): boolean {
    return false;
  }

  /** Replaces the whole navigation stack by this location. */
  go(): void {
    routeNavigation().go(this.location);
  }

  /** Pushes this location; completes with the result the page is popped with. */
  push<T = unknown>(): Promise<T | undefined> {
    return routeNavigation().push<T>(this.location);
  }

  /** Replaces the top page by this location. */
  pushReplacement(): void {
    routeNavigation().pushReplacement(this.location);
  }

  /** The path template of the route's class ("/space/:id"). */
  get routePath(): string {
    return (this.constructor as unknown as NadraRouteClass).path;
  }
}

/** A typed route class: its path template, query fields, and how a location builds it. */
export interface NadraRouteClass<R extends NadraRouteData = NadraRouteData> {
  readonly path: string;
  readonly query: QuerySpec;
  /** Builds the route from decoded path parameters and the location's query; throws `NadraRouteReadError`. */
  fromMatch(params: Readonly<Record<string, string>>, search: URLSearchParams): R;
}

/**
 * The base class of a typed route at `path` (":name" marks a path parameter) with the query
 * fields `fields`: its constructor takes the parameters, `location` writes them back, and
 * `fromMatch` reads them from a location.
 */
export function defineRoute<const P extends string, const Q extends QuerySpec = {}>(
  path: P,
  fields: Q = {} as Q,
) {
  const pathNames = [...path.matchAll(/:(\w+)/g)].map((m) => m[1]!);

  abstract class TypedRoute extends NadraRouteData {
    static readonly path: string = path;
    static readonly query: QuerySpec = fields;

    constructor(input?: RouteInput<P, Q>) {
      super();
      const given = (input ?? {}) as Record<string, unknown>;
      for (const name of pathNames) (this as Record<string, unknown>)[name] = given[name];
      for (const [name, field] of Object.entries(fields))
        (this as Record<string, unknown>)[name] = given[name] ?? defaultOf(field);
    }

    static fromMatch<R extends NadraRouteData>(
      this: new (
        input: any,
      ) => R,
      params: Readonly<Record<string, string>>,
      search: URLSearchParams,
    ): R {
      const input: Record<string, unknown> = {};
      for (const name of pathNames) {
        if (params[name] === undefined)
          throw new NadraRouteReadError(`missing path parameter "${name}"`);
        input[name] = params[name];
      }
      for (const [name, field] of Object.entries(fields))
        input[name] = readField(name, field, search);
      return new this(input);
    }

    get location(): string {
      const values = this as unknown as Record<string, unknown>;
      const filled = path.replace(/:(\w+)/g, (_, name: string) =>
        encodeURIComponent(String(values[name])),
      );
      const search = new URLSearchParams();
      for (const [name, field] of Object.entries(fields)) {
        const text = writtenField(field, values[name]);
        if (text !== null) search.append(queryKey(name), text);
      }
      const queryText = search.toString();
      return queryText === "" ? filled : `${filled}?${queryText}`;
    }
  }

  type Values = RouteValues<P, Q>;
  type Args = {} extends RouteInput<P, Q> ? [input?: RouteInput<P, Q>] : [input: RouteInput<P, Q>];
  return TypedRoute as unknown as (abstract new (
    ...args: Args
  ) => TypedRoute & Values) & {
    readonly path: string;
    readonly query: QuerySpec;
    fromMatch: typeof TypedRoute.fromMatch;
  };
}
