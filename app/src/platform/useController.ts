// Binds a view to a controller from the registry: the view re-renders on each notify and owns what it created.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { registry, type ControllerType } from './registry';

const CLOSED = -1;

/**
 * Looks the controller up on first render, with this view as owner, and re-renders on every notify of it.
 * When the registry discards the instance while the view still shows, the view looks the type up again (becoming
 * the owner of a fresh one when none lives), so it never keeps showing a closed controller. On unmount the view
 * releases what it created.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  // The owner token: one per mounted hook, stable across renders.
  const [owner] = useState<object>(() => ({ owner: type.name }));
  const [held, setHeld] = useState(() => ({ type, instance: registry.find(type, owner) }));
  let current = held;
  // A changed type, or an instance discarded under a view that still shows, is looked up again (after a full
  // reset, when the type is gone, the view keeps the old one).
  if (held.type !== type || (held.instance.isClosed && registry.isRegistered(type))) {
    current = { type, instance: registry.find(type, owner) };
    setHeld(current);
  }
  const controller = current.instance;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopNotices = controller.addListener(onChange);
      const stopDiscards = registry.onDiscard((discarded) => {
        if (discarded === controller) onChange();
      });
      return () => {
        stopNotices();
        stopDiscards();
      };
    },
    [controller],
  );
  const version = useCallback(() => (controller.isClosed ? CLOSED : controller.version), [controller]);
  useSyncExternalStore(subscribe, version, version);

  useEffect(() => () => registry.release(owner), [owner]);

  return controller;
}
