// A text-input controller: the text of one field, owned by whoever creates it, with change listeners.
import { useSyncExternalStore } from 'react';

export class TextController {
  private value: string;
  private listeners: readonly (() => void)[] = [];

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  /** Sets the text; bound, so it can be handed to a field's onChangeText as it is. */
  setText = (next: string): void => {
    this.text = next;
  };

  clear(): void {
    this.text = '';
  }

  /** Adds a listener told of every change of the text; returns a function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };
}

/** Binds a text field to the controller: `const [text, setText] = useTextController(c)`. */
export function useTextController(controller: TextController): [string, (text: string) => void] {
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  return [text, controller.setText];
}
