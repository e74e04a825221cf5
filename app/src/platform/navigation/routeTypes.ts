// Route names and arguments, typed from the app's route table (which registers itself through RouteRegister).
import type { ComponentType } from 'react';

/** Checks a route argument at run time; its guarded type is the argument's type at compile time. */
export type ArgumentGuard<T> = (value: unknown) => value is T;

/** One row of a route table: the name (also the web address), the screen, and the argument it takes, if any. */
export interface NamedRoute {
  name: string;
  component: ComponentType;
  /** Present when the route takes an argument; the argument may still be left out. */
  argument?: ArgumentGuard<unknown>;
  /** How the argument shows in the browser's address, for a route whose argument does; else it stays out. */
  query?: ArgumentQuery;
}

/** A route argument in the address's query, both ways. */
export interface ArgumentQuery {
  /** The query that shows the argument, without its "?"; empty keeps the address plain. */
  write(argument: unknown): string;
  /** The argument a query stands for; undefined for none. */
  read(query: URLSearchParams): unknown;
}

/**
 * The app names its table here, once, by declaration merging:
 * `declare module './platform/navigation/routeTypes' { interface RouteRegister { pages: typeof Routes.pages } }`.
 * Until it does, any text is a route name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteRegister {}

type Pages = RouteRegister extends { pages: infer P extends readonly NamedRoute[] }
  ? P
  : readonly NamedRoute[];
type Page = Pages[number];

/** A name from the route table; a misspelt name fails the type check. */
export type RouteName = Page['name'];

/** The argument type of a route: `never` for a route that takes none. */
export type RouteArgument<N extends RouteName> =
  Extract<Page, { name: N }> extends { argument: ArgumentGuard<infer A> } ? A : never;

/** The optional argument parameter of the navigation calls: absent for a route that takes none. */
export type ArgumentParam<N extends RouteName> = [RouteArgument<N>] extends [never]
  ? []
  : [argument?: RouteArgument<N>];
