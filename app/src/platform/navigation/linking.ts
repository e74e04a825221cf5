// The shape of the per-platform link config (see the .web and .native files); type checking uses the native one.
export { rootLinking } from './linking.native';
