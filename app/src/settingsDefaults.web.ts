// Default server origin on the web: the origin that served the page (the reference server serves both).
export function defaultServerOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080';
}
