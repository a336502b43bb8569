export { DEV_ROUTES, type DevRoute, type DevRouteGroup } from './dev-routes';
export { DevScreen } from './DevScreen';
