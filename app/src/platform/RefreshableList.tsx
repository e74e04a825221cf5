// Type anchor for the checker; bundlers and jest pick RefreshableList.native.tsx or RefreshableList.web.tsx.
export { RefreshableList } from './RefreshableList.native';
