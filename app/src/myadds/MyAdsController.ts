// The signed-in user's own ads, loaded once at start with the stored token.
import type { ApiCall } from '../apicall';
import { adsFromDecoded } from '../model/adsReply';
import type { AllAds } from '../model/AllAds';
import { Controller } from '../platform/core/controller';
import { jsonDecode } from '../platform/core/json';
import { log } from '../platform/core/log';
import { reportUnhandled } from '../unhandled';

export class MyAdsController extends Controller {
  /** The user's ads from the last successful load, in the server's order. */
  myAdsList: readonly AllAds[] = [];

  constructor(readonly apiCall: ApiCall) {
    super();
  }

  override onInit(): void {
    void this.getmyads();
    super.onInit();
  }

  /** Only a 200 reply that is an array of valid ads replaces the list; never rejects (failures are logged). */
  async getmyads(): Promise<void> {
    try {
      const response = await this.apiCall.getwithtoken();
      const decoded = jsonDecode(response.body);
      if (response.statusCode !== 200) return;
      this.myAdsList = adsFromDecoded(decoded);
      log(this.myAdsList.map((ad) => ad.title ?? null));
      this.notify();
    } catch (error) {
      reportUnhandled(error);
    }
  }
}
