// The browser has no back key to intercept: its back button goes through the history and pops the stack.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}
