// On a device no URL follows the stack: routes are not linked.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export function rootLinking(_routeNames: readonly string[]): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
