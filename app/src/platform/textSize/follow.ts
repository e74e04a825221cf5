// Imported first by the entry, so that it runs before any other module makes a style sheet.
import { followTextSize } from './index';

followTextSize();
