// The shape of the per-platform link config.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The container's linking options for the given route names; undefined where no address follows the stack. */
export type RootLinking = (routeNames: readonly string[]) => LinkingOptions<ParamListBase> | undefined;
