// Binds a view to a controller from the registry: the view re-renders on each notify and owns what it created.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { registry, type ControllerType } from './registry';

const CLOSED = Symbol('closed');

/**
 * Looks the controller up on first render, with this view as owner, and re-renders on every notify of it.
 * When the registry discards the instance while the view still shows, the view looks the type up again (becoming
 * the owner of a fresh one when none lives), so it never keeps showing a closed controller. On unmount the view
 * releases what it created.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T;
/**
 * The same binding, but the view re-renders only when the selected value changes (compared with Object.is); use it
 * in anything a scroll step notifies. The selection must keep its identity while its inputs do.
 */
export function useController<T extends Controller, S>(
  type: ControllerType<T>,
  select: (controller: T) => S,
): S;
export function useController<T extends Controller, S>(
  type: ControllerType<T>,
  select?: (controller: T) => S,
): T | S {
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
  const snapshot = () => {
    if (controller.isClosed) return CLOSED;
    return select ? select(controller) : controller.version;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => () => registry.release(owner), [owner]);

  return select ? select(controller) : controller;
}
