import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ArgumentCheck } from './argument_checks';

/** What a navigation asks for: the route name and the argument handed to the page. */
export interface RouteSettings {
  readonly name: string;
  readonly argument?: unknown;
}

/** Makes the page for a navigation; `null` means the route cannot serve it. */
export type RouteBuilder<A> = (argument: A, settings: RouteSettings) => ReactElement | null | undefined;

/**
 * How the generator answered: the route's own page, the page for a name not
 * in the table, or the page for an argument the route does not accept.
 */
export type RouteOutcome = 'built' | 'unregistered' | 'invalidArgument';

/**
 * The page to show for one navigation. A route page keeps its state while
 * covered and is not a full-screen dialog; how it is stacked and animated is
 * the navigator's business.
 */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly page: ReactElement;
  readonly outcome: RouteOutcome;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

/** A page's route: its name (the page's name) and the builder of its page. */
export class StaticRoute<A = unknown> {
  readonly name: string;
  readonly builder: RouteBuilder<A>;
  /** When given, an argument that fails it opens the error page instead of the builder. */
  readonly checkArgument?: ArgumentCheck<A>;

  /** A route whose builder only ever sees an argument that passed `checkArgument`. */
  constructor(name: string, checkArgument: ArgumentCheck<A>, builder: RouteBuilder<A>);
  /** A route that takes any argument (or none) as it comes. */
  constructor(name: string, builder: RouteBuilder<unknown>);
  constructor(name: string, ...rest: [ArgumentCheck<A>, RouteBuilder<A>] | [RouteBuilder<A>]) {
    this.name = name;
    if (rest.length === 2) {
      this.checkArgument = rest[0];
      this.builder = rest[1];
    } else {
      this.builder = rest[0];
    }
    Object.freeze(this);
  }

  /** Builds this route's page for `settings`; never throws. */
  build(settings: RouteSettings): PageRoute {
    const { checkArgument } = this;
    if (checkArgument && !checkArgument(settings.argument)) {
      return invalidArgumentRoute(settings);
    }
    let page: ReactElement | null | undefined;
    try {
      page = this.builder(settings.argument as A, settings);
    } catch (error) {
      if (import.meta.env?.DEV) console.error(`${settings.name}: route builder failed`, error);
      return invalidArgumentRoute(settings);
    }
    if (page == null) return unregisteredRoute(settings);
    return { settings, page, outcome: 'built' };
  }
}

function RouteMessagePage({ text }: { text: string }) {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

function unregisteredRoute(settings: RouteSettings): PageRoute {
  return {
    settings,
    page: <RouteMessagePage text={`${settings.name} route unregistered`} />,
    outcome: 'unregistered',
  };
}

function invalidArgumentRoute(settings: RouteSettings): PageRoute {
  return {
    settings,
    page: <RouteMessagePage text={`${settings.name} 页面参数错误`} />,
    outcome: 'invalidArgument',
  };
}

// Routes of any argument type live in one table.
type AnyStaticRoute = StaticRoute<any>;

/**
 * The route generator of `routes`: the page for a name in the list, or the
 * "<name> route unregistered" page. A later route replaces an earlier one of
 * the same name. The name map is built once here, not per navigation.
 */
export function generateRouteFactory(routes: readonly AnyStaticRoute[]): RouteGenerator {
  const byName = new Map<string, AnyStaticRoute>();
  for (const route of routes) byName.set(route.name, route);
  return (settings) => byName.get(settings.name)?.build(settings) ?? unregisteredRoute(settings);
}

/** The app's list of routes and the generator made from it. */
export class RouteTable {
  readonly routes: readonly AnyStaticRoute[];
  private readonly names: ReadonlySet<string>;
  private generator?: RouteGenerator;

  constructor(routes: readonly AnyStaticRoute[]) {
    this.routes = Object.freeze([...routes]);
    this.names = new Set(this.routes.map((route) => route.name));
  }

  /** Whether a route of this name is in the table (server jumps check before opening). */
  has(name: string): boolean {
    return this.names.has(name);
  }

  get generateRoute(): RouteGenerator {
    return (this.generator ??= generateRouteFactory(this.routes));
  }
}
