// Default server origin on a device: the reference server on the development machine.
export function defaultServerOrigin(): string {
  return 'http://localhost:8080';
}
