export { StaticRoute, RouteTable, generateRouteFactory } from './static_route';
export type { RouteSettings, RouteBuilder, RouteOutcome, PageRoute, RouteGenerator } from './static_route';
export { argumentIs } from './argument_checks';
export type { ArgumentCheck } from './argument_checks';
