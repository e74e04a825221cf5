// The sell controller: holds picked image files for a future sell flow; no screen uses it yet.
import type { ApiCall } from '../apicall';
import { Controller } from '../platform/core/controller';

export class SellController extends Controller {
  readonly images: string[] = [];

  constructor(readonly apiCall: ApiCall) {
    super();
  }
}
