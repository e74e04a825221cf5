// The start-up list: fills the controller registry, in order, before the first screen is built.
import { ApiCall } from './apicall';
import { MyCartController } from './cart/MyCartController';
import { ChatController } from './chats/ChatController';
import { CheckOutController } from './checkout/CheckOutController';
import { HomeController } from './home/HomeController';
import { ProductCategories } from './my_product_categories';
import { MyAdsController } from './myadds/MyAdsController';
import { MyServiceOrderController } from './myserviceorder/MyServiceOrderController';
import { registry } from './platform/core/registry';
import { SellController } from './sell/SellController';
import { SigninController } from './signin/SigninController';
import { SingUpController } from './signup/SingUpController';

export function InitialBinding(): void {
  const apiCall = registry.put(ApiCall, new ApiCall());
  registry.lazyPut(SingUpController, () => new SingUpController(apiCall));
  // The next three start their loads as they register ("ads", "user/ads", both category lists).
  registry.put(HomeController, new HomeController(apiCall));
  registry.put(MyAdsController, new MyAdsController(apiCall));
  registry.put(ProductCategories, new ProductCategories(apiCall));
  registry.put(SellController, new SellController(apiCall));
  // First lookup: the home shell looks the cart up first and owns it (see MyCartController).
  registry.lazyPut(MyCartController, () => new MyCartController());
  registry.put(ChatController, new ChatController());
  registry.put(CheckOutController, new CheckOutController());
  registry.put(MyServiceOrderController, new MyServiceOrderController());
  registry.lazyPut(SigninController, () => new SigninController(apiCall));
}
