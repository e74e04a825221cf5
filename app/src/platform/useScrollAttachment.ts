// Attaches a mounted scroll view to a ScrollController for as long as the view shows.
import { useEffect, useMemo } from 'react';
import type { ScrollAttachment, ScrollController } from './core/ScrollController';

/**
 * Returns the attachment to report through (`onScroll={(e) => attachment.reportEvent(e.nativeEvent)}`). It is
 * attached while the view is mounted, so a closed screen no longer drives the controller.
 */
export function useScrollAttachment(
  controller: ScrollController,
  options: { horizontal?: boolean } = {},
): ScrollAttachment {
  const horizontal = options.horizontal ?? false;
  const attachment = useMemo(() => controller.createAttachment({ horizontal }), [controller, horizontal]);
  useEffect(() => {
    attachment.attach();
    return () => attachment.detach();
  }, [attachment]);
  return attachment;
}
