// For tests of the stack itself: the app's navigator with route names and arguments of any kind
// (stand-in routes, or an argument of the wrong kind to check a page reads it defensively).
import { type AnyRoutes, type AppNavigator, appNavigator } from './navigator';

export const anyNavigator = appNavigator as unknown as AppNavigator<AnyRoutes>;
