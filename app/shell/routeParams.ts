// The parameters of the routes that take some. The shell may not import the screen folders that
// own those types, so each folder adds its routes to `RouteParams` where it declares them:
//   declare module '@/shell/model' { interface RouteParams { PaymentView: PaymentViewParams } }
import type { RouteName } from './routeTree';

/** Route name → parameters, for the routes that take any; filled in by the screen folders. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

/** Every route of the tree with its parameters; `undefined` for a route that takes none. */
export type RouteParamList = {
  [Name in RouteName]: Name extends keyof RouteParams ? RouteParams[Name] : undefined;
};

// Parameters given for a name the route tree does not hold fail here, naming it.
type NoneOutside<Names extends never> = Names;
export type ParamsOnlyForRoutes = NoneOutside<Exclude<keyof RouteParams, RouteName>>;
