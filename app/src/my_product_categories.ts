// The product and service category lists for the dashboard, each loaded once at start with its own loading flag.
import type { ApiCall } from './apicall';
import { jsonTypeName } from './model/jsonFields';
import { CategoryResponse } from './model/CategoryResponse';
import { Controller } from './platform/core/controller';
import { describeError } from './platform/core/errors';
import { isJsonObject, jsonDecode } from './platform/core/json';
import { log } from './platform/core/log';

type Which = 'products' | 'services';

export class ProductCategories extends Controller {
  /** The last successful reply of "categories/products"; absent until one arrives. */
  productCategoryResponse: CategoryResponse | undefined = undefined;
  /** The last successful reply of "categories/services"; absent until one arrives. */
  serviceCategoryResponse: CategoryResponse | undefined = undefined;
  isLoadingProducts = false;
  isLoadingServices = false;

  constructor(readonly apiCall: ApiCall) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Both requests are under way at once.
    void this.getallcategories();
    void this.getallservicecategories();
  }

  getallcategories(): Promise<void> {
    return this.load('products');
  }

  getallservicecategories(): Promise<void> {
    return this.load('services');
  }

  /** One list's request; every failure is one log line, and the flag always ends false. Never rejects. */
  private async load(which: Which): Promise<void> {
    try {
      this.setLoading(which, true);
      const response = await this.apiCall.get(`categories/${which}`);
      const decoded = jsonDecode(response.body);
      if (response.statusCode === 200) {
        if (!isJsonObject(decoded)) {
          throw new TypeError(`The category reply must be an object, not ${jsonTypeName(decoded)}`);
        }
        const reply = CategoryResponse.fromJson(decoded);
        if (which === 'products') this.productCategoryResponse = reply;
        else this.serviceCategoryResponse = reply;
        this.setLoading(which, false);
      } else {
        log('Error: ', response.statusCode);
      }
    } catch (error) {
      log('Exception occurred: ', describeError(error));
    } finally {
      this.setLoading(which, false);
    }
  }

  private setLoading(which: Which, loading: boolean): void {
    if (which === 'products') this.isLoadingProducts = loading;
    else this.isLoadingServices = loading;
    this.notify();
  }
}
