// Zoom arithmetic shared by the gesture handlers and the wheel handler: zoom about a point, keep the picture in view.

/** Scale and offset (logical pixels, from the view's centre) of the zoomed content. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 5;

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

/** The size a picture of this aspect ratio (width / height) takes when fitted whole into the view. */
export function containedSize(view: Size, aspect: number | undefined): Size {
  if (!aspect || !Number.isFinite(aspect) || aspect <= 0 || view.width <= 0 || view.height <= 0) return view;
  const viewAspect = view.width / view.height;
  return viewAspect > aspect
    ? { width: view.height * aspect, height: view.height }
    : { width: view.width, height: view.width / aspect };
}

/** How far the content may move from the centre along one axis: never so far that a gap opens at an edge. */
export function panLimit(viewLength: number, contentLength: number, scale: number): number {
  return Math.max(0, (contentLength * scale - viewLength) / 2);
}

function clamp(value: number, low: number, high: number): number {
  // + 0 turns -0 into 0.
  return Math.min(high, Math.max(low, value)) + 0;
}

/** The state with its scale within the limits and its offset within the pan limits of that scale. */
export function clampZoom(state: ZoomState, view: Size, content: Size, maxScale = ZOOM_MAX): ZoomState {
  const scale = clamp(Number.isFinite(state.scale) ? state.scale : ZOOM_MIN, ZOOM_MIN, maxScale);
  const limitX = panLimit(view.width, content.width, scale);
  const limitY = panLimit(view.height, content.height, scale);
  return { scale, x: clamp(state.x, -limitX, limitX), y: clamp(state.y, -limitY, limitY) };
}

/**
 * Zooms by `factor` about a focal point given from the view's centre: the content point under the focal point
 * stays under it (as far as the limits allow).
 */
export function zoomAbout(
  state: ZoomState,
  factor: number,
  focalX: number,
  focalY: number,
  view: Size,
  content: Size,
  maxScale = ZOOM_MAX,
): ZoomState {
  const scale = clamp(state.scale * factor, ZOOM_MIN, maxScale);
  const ratio = scale / state.scale;
  return clampZoom(
    { scale, x: focalX - ratio * (focalX - state.x), y: focalY - ratio * (focalY - state.y) },
    view,
    content,
    maxScale,
  );
}

/** Moves the content by a drag, within the pan limits. */
export function panBy(state: ZoomState, dx: number, dy: number, view: Size, content: Size): ZoomState {
  return clampZoom({ scale: state.scale, x: state.x + dx, y: state.y + dy }, view, content, Infinity);
}

/** The zoom factor of one wheel step: a trackpad pinch (ctrl held) reacts more finely than a mouse wheel. */
export function wheelFactor(deltaY: number, pinch: boolean): number {
  const perPixel = pinch ? 0.01 : 0.0015;
  return Math.exp(clamp(-deltaY * perPixel, -0.25, 0.25));
}
