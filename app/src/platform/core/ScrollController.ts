// A scroll controller: the position of the scroll view attached to it, and listeners told of every move.

/** Where an attached view stands, in logical pixels along its scroll axis. */
export interface ScrollPosition {
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** The shape of a React Native scroll event's payload, as far as the controller needs it. */
export interface ScrollEventMetrics {
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
  layoutMeasurement: { width: number; height: number };
}

// Offsets on the web and on high-density screens come as fractions; this much off an edge still counts as on it.
const EDGE_TOLERANCE = 0.5;

/** The link between one scroll view and its controller; the view reports through it and detaches when it goes. */
export class ScrollAttachment {
  private current: ScrollPosition | undefined;
  private attached = false;

  constructor(
    private readonly owner: ScrollController,
    readonly horizontal = false,
  ) {}

  get position(): ScrollPosition | undefined {
    return this.current;
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** Starts (or restarts, after a detach) reporting to the controller. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.owner.add(this);
  }

  /** Reports the view's position; the controller's listeners run when the offset moved. */
  report(offset: number, contentLength: number, viewportLength: number): void {
    if (!this.attached) return;
    const previous = this.current;
    this.current = {
      offset,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, contentLength - viewportLength),
    };
    if (previous === undefined || previous.offset !== offset) this.owner.positionChanged(this);
  }

  /** Reports a scroll event of a ScrollView or FlatList (`onScroll`). */
  reportEvent(metrics: ScrollEventMetrics): void {
    if (this.horizontal) {
      this.report(metrics.contentOffset.x, metrics.contentSize.width, metrics.layoutMeasurement.width);
    } else {
      this.report(metrics.contentOffset.y, metrics.contentSize.height, metrics.layoutMeasurement.height);
    }
  }

  detach(): void {
    this.attached = false;
    this.current = undefined;
    this.owner.detach(this);
  }
}

export class ScrollController {
  private attachments: readonly ScrollAttachment[] = [];
  private listeners: readonly (() => void)[] = [];
  private disposed = false;

  /** True while at least one view is attached and has reported a position. */
  get hasClients(): boolean {
    return this.attachments.some((a) => a.position !== undefined);
  }

  /** The position of the attached view (the latest attached when several are); undefined when none is. */
  get position(): ScrollPosition | undefined {
    for (let i = this.attachments.length - 1; i >= 0; i--) {
      const position = this.attachments[i]!.position;
      if (position !== undefined) return position;
    }
    return undefined;
  }

  /** True when the position is on its least or greatest extent. */
  static atEdge(position: ScrollPosition): boolean {
    return ScrollController.atStart(position) || ScrollController.atEnd(position);
  }

  static atStart(position: ScrollPosition): boolean {
    return Math.abs(position.offset - position.minScrollExtent) <= EDGE_TOLERANCE;
  }

  static atEnd(position: ScrollPosition): boolean {
    return Math.abs(position.offset - position.maxScrollExtent) <= EDGE_TOLERANCE;
  }

  /** A view starts reporting through the returned attachment. */
  attach(options: { horizontal?: boolean } = {}): ScrollAttachment {
    const attachment = this.createAttachment(options);
    attachment.attach();
    return attachment;
  }

  /** An attachment that reports nothing until its `attach` (for views that attach once mounted). */
  createAttachment(options: { horizontal?: boolean } = {}): ScrollAttachment {
    if (this.disposed) throw new Error('ScrollController used after dispose');
    return new ScrollAttachment(this, options.horizontal ?? false);
  }

  /** @internal Called by the attachment. */
  add(attachment: ScrollAttachment): void {
    if (this.disposed) return;
    this.attachments = [...this.attachments, attachment];
  }

  /** @internal Called by the attachment. */
  detach(attachment: ScrollAttachment): void {
    this.attachments = this.attachments.filter((a) => a !== attachment);
  }

  addListener(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** @internal Called by an attachment whose offset moved; only the current position's moves are told. */
  positionChanged(attachment: ScrollAttachment): void {
    if (attachment.position !== this.position) return;
    for (const listener of this.listeners) listener();
  }

  /** Drops every listener and attachment; the controller is not used again. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
    this.attachments = [];
  }
}
