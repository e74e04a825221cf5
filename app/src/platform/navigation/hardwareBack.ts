// The shape of the per-platform back-key hook (see the .web and .native files); type checking uses the native one.
export { onHardwareBack } from './hardwareBack.native';
