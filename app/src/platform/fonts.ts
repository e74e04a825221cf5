// Font loading: devices wait for the bundled fonts, the browser swaps them in (see the .native and .web files).
export { useAppFonts } from './fonts.native';
