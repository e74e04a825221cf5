// The link config. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The container's linking options for the given route names; undefined where no address follows the stack. */
export type RootLinking = (routeNames: readonly string[]) => LinkingOptions<ParamListBase> | undefined;

export declare const rootLinking: RootLinking;
