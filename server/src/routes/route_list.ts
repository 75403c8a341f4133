import type {
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteOptions,
} from 'fastify';

/** One path of the service: its method, address, schemas, hooks and named handler. */
export type Route<G extends RouteGenericInterface = RouteGenericInterface> = RouteOptions<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  G
>;

/** Registers a route file's list of paths. */
export function addRoutes(app: FastifyInstance, routes: Route<any>[]): void {
  for (const route of routes) app.route(route);
}
