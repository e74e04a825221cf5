/*
 * Checks the geometry of a zoomable picture: fitting it into a view, scaling it about a focus
 * point, dragging it and turning wheel steps into factors. A zoom state is a scale plus an offset
 * from the centred position, and zooming and dragging both keep that offset within limits set by
 * the view and the fitted size.
 */
import { UNZOOMED, ZOOM_MAX, clampZoom, containedSize, panBy, wheelFactor, zoomAbout } from '../zoomMath';

const view = { width: 400, height: 800 };
// A landscape picture fitted into the portrait view: full width, 200 high.
const content = containedSize(view, 2);

describe('fitting a picture into the view', () => {
  it.each([
    ['landscape', 2, { width: 400, height: 200 }],
    ['portrait, taller than the view', 0.25, { width: 200, height: 800 }],
    ['unknown aspect', undefined, view],
    ['a zero-sized picture', 0, view],
  ])('%s', (_name, aspect, expected) => {
    // The aspect is width over height: 0.25 in an 800 high view gives 200 wide. A missing or zero
    // aspect falls back to the view's own size.
    expect(containedSize(view, aspect)).toEqual(expected);
  });
});

describe('zooming about a point keeps that point of the picture under it', () => {
  it.each([
    ['the centre', 0, 0],
    ['a point right of and below the centre', 100, 50],
    ['a point left of and above the centre', -150, -60],
  ])('%s', (_name, fx, fy) => {
    // For focus 100 at scale 2 the offset becomes -100, and (100 + 100) / 2 = 100 is the same
    // picture point as before.
    const zoomed = zoomAbout(UNZOOMED, 2, fx, fy, view, content);
    // The picture point under the focus, before and after: (focus - offset) / scale.
    expect((fx - zoomed.x) / zoomed.scale).toBeCloseTo(fx, 6);
    expect(zoomed.scale).toBe(2);
    // Vertically the zoomed picture (400 high) is still shorter than the view: it stays centred.
    expect(zoomed.y).toBe(0);
  });

  it('is undone by the inverse factor about the same point', () => {
    // At scale 3 the picture is 1200 wide, so 400 may move each way. The offset of -240 stays
    // inside that; a clamped one could not be undone.
    const once = zoomAbout(UNZOOMED, 3, 120, 0, view, content);
    const back = zoomAbout(once, 1 / 3, 120, 0, view, content);
    expect(back.scale).toBeCloseTo(1, 9);
    expect(back.x).toBeCloseTo(0, 9);
  });
});

describe('limits', () => {
  it.each([
    ['cannot zoom out below the whole picture', 0.2, 1],
    ['cannot zoom in past the most', 50, ZOOM_MAX],
    ['a bad factor leaves the whole picture', Number.NaN, 1],
  ])('%s', (_name, factor, scale) => {
    // Scale is held between 1 and ZOOM_MAX, and a NaN factor ends at 1 instead of spreading into
    // the state.
    expect(zoomAbout(UNZOOMED, factor, 0, 0, view, content).scale).toBe(scale);
  });

  it('a drag never opens a gap at the edges of the enlarged picture', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    // At scale 2 the picture is 800 wide in a 400 view: 200 may move each way; 400 high in 800: none.
    expect(panBy(zoomed, 1000, 1000, view, content)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panBy(zoomed, -50, 0, view, content)).toEqual({ scale: 2, x: -50, y: 0 });
  });

  it('the whole picture does not move at all', () => {
    // At scale 1 the picture is no larger than the view in either direction, so both limits are 0.
    expect(panBy(UNZOOMED, 80, -40, view, content)).toEqual(UNZOOMED);
  });

  it('zooming out pulls the offset back within the new limits', () => {
    // 600 is the exact limit at scale 4: (1600 - 400) / 2. At scale 2 it shrinks to (800 - 400) /
    // 2 = 200.
    const far = { scale: 4, x: 600, y: 0 };
    expect(clampZoom({ ...far, scale: 2 }, view, content)).toEqual({ scale: 2, x: 200, y: 0 });
  });
});

describe('wheel steps', () => {
  it.each([
    ['wheel away from the user zooms in', -100, false, (f: number) => f > 1],
    ['wheel towards the user zooms out', 100, false, (f: number) => f < 1],
    ['a pinch on a trackpad zooms in', -10, true, (f: number) => f > 1],
  ])('%s', (_name, deltaY, pinch, check) => {
    // Only the direction is checked: above 1 enlarges, below 1 shrinks.
    expect(check(wheelFactor(deltaY, pinch))).toBe(true);
  });

  it('one huge wheel step is bounded', () => {
    // However large the step, the factor stops at e^0.25, about 1.28.
    expect(wheelFactor(-100000, false)).toBeCloseTo(Math.exp(0.25), 9);
  });
});
