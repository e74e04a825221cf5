// Screen objects pushed as elements: kept by id outside the navigation state so live values are never serialised.
import type { ReactElement } from 'react';

/** The generic route that shows a pushed screen object; its one param is the object's id. */
export const SCREEN_OBJECT_ROUTE = '__screen';

export interface ScreenObjectParams {
  id: string;
}

interface Entry {
  element: ReactElement;
  /** Set once a navigation state has carried the id, so that an entry is not dropped before its push lands. */
  seen: boolean;
}

const entries = new Map<string, Entry>();
let nextId = 1;

export const screenObjects = {
  add(element: ReactElement): ScreenObjectParams {
    const id = String(nextId++);
    entries.set(id, { element, seen: false });
    return { id };
  },

  get(id: string | undefined): ReactElement | undefined {
    return id === undefined ? undefined : entries.get(id)?.element;
  },

  /** Drops the entries whose route has left the stack. */
  retain(liveIds: ReadonlySet<string>): void {
    for (const [id, entry] of entries) {
      if (liveIds.has(id)) entry.seen = true;
      else if (entry.seen) entries.delete(id);
    }
  },

  clear(): void {
    entries.clear();
  },

  get size(): number {
    return entries.size;
  },
};
