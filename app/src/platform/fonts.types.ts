// The shape of the per-platform font loading.
/** A hook: true once the first screen may show (the fonts it needs are ready, or need not be waited for). */
export type UseAppFonts = () => boolean;
