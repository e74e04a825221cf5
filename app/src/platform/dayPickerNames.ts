// Type anchor for the checker; bundlers and jest pick dayPickerNames.native.ts or dayPickerNames.web.ts.
export { useDayPickerNames } from './dayPickerNames.native';
