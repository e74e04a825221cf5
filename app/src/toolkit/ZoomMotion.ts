// The zoom view's motion: its zoom state, the animated values that draw it, and the gestures that change it.
import { Animated, Easing } from 'react-native';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import {
  UNZOOMED,
  ZOOM_MAX,
  containedSize,
  panBy,
  zoomAbout,
  type Size,
  type ZoomState,
} from '../platform/core/zoomMath';
import { useNativeDriver } from '../platform/themeMotion';

const DOUBLE_TAP_SCALE = 2.5;
const SETTLE_MS = 200;
const SETTLE_EASING = Easing.inOut(Easing.quad);

export class ZoomMotion {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /** The content's transform, in the order the zoom arithmetic assumes. */
  readonly transform = [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }];
  /** Pinch, drag and double tap; the handlers run on the JS thread. */
  readonly gesture: ComposedGesture;
  // Where the gestures left the content (the end of a settle that is still under way).
  private state: ZoomState = UNZOOMED;
  private view: Size = { width: 0, height: 0 };
  private aspect: number | undefined;
  private maxScale = ZOOM_MAX;

  /** `onZoomed` hears the scale once a gesture, a wheel step or a key has changed it. */
  constructor(private readonly onZoomed: (scale: number) => void) {
    this.gesture = this.gestures();
  }

  /** The content's aspect ratio (width / height) when known, and the largest scale. */
  configure(aspect: number | undefined, maxScale: number): void {
    this.aspect = aspect;
    this.maxScale = maxScale;
  }

  layout(view: Size): void {
    this.view = view;
  }

  /** Zooms by `factor` about a point given from the view's centre, and reports the scale reached. */
  zoomBy(factor: number, focalX: number, focalY: number, animate = false): void {
    this.onZoomed(this.zoomTo(factor, focalX, focalY, animate));
  }

  private content(): Size {
    return containedSize(this.view, this.aspect);
  }

  private zoomTo(factor: number, focalX: number, focalY: number, animate: boolean): number {
    const next = zoomAbout(this.state, factor, focalX, focalY, this.view, this.content(), this.maxScale);
    this.write(next, animate);
    return next.scale;
  }

  private write(next: ZoomState, animate: boolean): void {
    this.state = next;
    const targets = [
      [this.scale, next.scale],
      [this.x, next.x],
      [this.y, next.y],
    ] as const;
    if (!animate) {
      // setValue stops a settle under way.
      for (const [value, to] of targets) value.setValue(to);
      return;
    }
    Animated.parallel(
      targets.map(([value, toValue]) =>
        Animated.timing(value, { toValue, duration: SETTLE_MS, easing: SETTLE_EASING, useNativeDriver }),
      ),
    ).start();
  }

  private fromCentre(px: number, py: number): [number, number] {
    return [px - this.view.width / 2, py - this.view.height / 2];
  }

  private gestures(): ComposedGesture {
    let pinchScale = 1;
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .runOnJS(true)
      .onStart(() => {
        pinchScale = 1;
      })
      .onUpdate((event) => {
        const factor = event.scale / pinchScale;
        pinchScale = event.scale;
        this.zoomTo(factor, ...this.fromCentre(event.focalX, event.focalY), false);
      })
      .onEnd(() => this.onZoomed(this.state.scale));

    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .runOnJS(true)
      .minPointers(1)
      .maxPointers(2)
      .averageTouches(true)
      .onChange((event) => {
        this.write(panBy(this.state, event.changeX, event.changeY, this.view, this.content()), false);
      });

    const doubleTap = Gesture.Tap()
      .withTestId('zoom-double-tap')
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((event) => {
        if (this.state.scale > 1) {
          this.write(UNZOOMED, true);
          this.onZoomed(1);
        } else {
          this.zoomBy(DOUBLE_TAP_SCALE, ...this.fromCentre(event.x, event.y), true);
        }
      });

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }
}
