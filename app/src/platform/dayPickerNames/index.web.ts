// The calendar library passes no names to its modal (role="dialog" in the browser) nor to its typed-date field,
// and takes none to pass on, so they are set on the DOM while the picker is open. The field is always mounted
// (only faded out in calendar mode), and the modal's portal fills in after the first commit: a watch on the body
// names them as they appear. Names the page already gives are kept.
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
    };
    apply();
    // Setting attributes is no child-list change, so the watch does not feed itself.
    const watch = new MutationObserver(apply);
    watch.observe(document.body, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [open, dialog, field]);
};
