// On a device the platform itself scales text by the reader's setting (allowFontScaling): nothing to add.
import type { FollowTextSize, TextScale } from './index';

export const textScale: TextScale = 1;
export const followTextSize: FollowTextSize = () => undefined;
