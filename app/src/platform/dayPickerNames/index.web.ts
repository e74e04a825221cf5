// The calendar library passes no names to its modal (role="dialog" in the browser) nor to its typed-date field,
// and takes none to pass on, so they are set on the DOM while the picker is open. The field is always mounted
// (only faded out in calendar mode), and the modal's portal fills in after the first commit: a watch on the body
// names them as they appear. Names the page already gives are kept. The year list is always mounted too, only faded
// out while the calendar shows: while faded it is hidden from assistive technology and the keyboard.
import { useEffect } from 'react';
import type { UseDayPickerNames } from './index';

export const useDayPickerNames: UseDayPickerNames = (open, { dialog, field }) => {
  useEffect(() => {
    if (!open) return;
    const apply = () => {
      // The newest modal's portal is the body's last dialog.
      const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"]');
      const picker = dialogs[dialogs.length - 1];
      if (!picker) return;
      if (!picker.hasAttribute('aria-label')) picker.setAttribute('aria-label', dialog);
      for (const input of picker.querySelectorAll('input')) {
        if (!input.hasAttribute('aria-label')) input.setAttribute('aria-label', field);
      }
      const years = yearList(picker);
      if (years) {
        const faded = getComputedStyle(years).opacity === '0';
        years.toggleAttribute('inert', faded);
        if (faded) years.setAttribute('aria-hidden', 'true');
        else years.removeAttribute('aria-hidden');
      }
    };
    apply();
    // The attributes set here are not watched, so the watch does not feed itself.
    const watch = new MutationObserver(apply);
    watch.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
    return () => watch.disconnect();
  }, [open, dialog, field]);
};

const YEAR = /^\d{4}$/;

/** The year list's own box: the widest ancestor of a year button whose buttons are all years. */
function yearList(picker: HTMLElement): HTMLElement | undefined {
  const isYear = (button: Element) => YEAR.test(button.getAttribute('aria-label') ?? '');
  const first = [...picker.querySelectorAll('[role="button"]')].find(isYear);
  let box = first?.parentElement ?? undefined;
  while (box && box.parentElement && box.parentElement !== picker) {
    const buttons = box.parentElement.querySelectorAll('[role="button"]');
    if (![...buttons].every(isYear)) break;
    box = box.parentElement;
  }
  return box;
}
