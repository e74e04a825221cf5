// The ads feed kept serialized and compressed, so a feed request costs no work until the next change.
import { COMPRESS, EncodedForms } from './encodings.ts';
import type { Encoding } from './encodings.ts';

export type FeedEncoding = Encoding;

export interface FeedCacheOptions {
  /**
   * Read before each use when given: a change counter kept in the database, so that a change made by another
   * process drops this copy too.
   */
  remoteVersion?: () => string | Promise<string>;
}

export class FeedCache {
  private forms: EncodedForms | undefined;
  private trusted = true;
  private formsVersion: string | undefined;

  /** `load` serializes the feed as UTF-8 JSON; it runs again only after `invalidate()`. */
  constructor(
    private readonly load: () => Promise<Buffer>,
    private readonly options: FeedCacheOptions = {},
  ) {}

  /**
   * While untrusted (its source of change notices is down) every read loads afresh; trusting again drops
   * what was cached, since changes may have been missed in between.
   */
  setTrusted(trusted: boolean): void {
    this.trusted = trusted;
    this.invalidate();
  }

  /**
   * Drops the plain bytes and every compressed form together. Every write that can change the feed
   * calls this, and so may a notice that another process changed the data.
   */
  invalidate(): void {
    this.forms = undefined;
  }

  /**
   * The feed in one encoding; each form is made once, on first demand, and shared by every request
   * that arrives while it is being made.
   */
  get(encoding: FeedEncoding = 'identity'): Promise<Buffer> {
    if (!this.trusted) {
      return this.load().then((plain) => (encoding === 'identity' ? plain : COMPRESS[encoding](plain)));
    }
    // Read before loading, so the forms are never older than the version they are kept under. The kept form
    // is handed back as it is, without a promise of our own around it: this is the busiest path.
    const pending = this.options.remoteVersion?.();
    if (pending === undefined || typeof pending === 'string') return this.kept(encoding, pending);
    return pending.then((version) => this.kept(encoding, version));
  }

  private kept(encoding: FeedEncoding, version: string | undefined): Promise<Buffer> {
    if (version !== undefined && version !== this.formsVersion) {
      this.invalidate();
      this.formsVersion = version;
    }
    return (this.forms ??= new EncodedForms(this.load)).get(encoding);
  }
}
