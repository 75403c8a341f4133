import type {
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteOptions,
} from 'fastify';
import type { authHooks, Ctx } from '../context.ts';
import { withRateLimits, type RateLimiters } from '../limits.ts';

/** One path of the service: its method, address, schemas, hooks and named handler. */
export type Route<G extends RouteGenericInterface = RouteGenericInterface> = RouteOptions<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  G
>;

/** The sign-in hooks a route's preHandler takes. */
export type Auth = ReturnType<typeof authHooks>;

/** Registers a route file's list of paths. */
export function addRoutes(app: FastifyInstance, routes: Route<any>[]): void {
  for (const route of routes) app.route(route);
}

/**
 * Registers a list of paths whose hooks limit request rates: in a scope of their own with the
 * rate limiter loaded, the list made with that scope's limiters.
 */
export function addLimitedRoutes(app: FastifyInstance, ctx: Ctx, routes: (limiters: RateLimiters) => Route<any>[]): void {
  withRateLimits(app, ctx, (scope, limiters) => addRoutes(scope, routes(limiters)));
}
