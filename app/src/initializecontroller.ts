// The start-up list: fills the controller registry, in order, before the first screen is built.
import { ApiCall } from './apicall';
import { MyServiceOrderController } from './myserviceorder/MyServiceOrderController';
import { registry } from './platform/registry';
import { SellController } from './sell/SellController';
import { SigninController } from './signin/SigninController';
import { SingUpController } from './signup/SingUpController';

export function InitialBinding(): void {
  const apiCall = registry.put(ApiCall, new ApiCall());
  registry.lazyPut(SingUpController, () => new SingUpController(apiCall));
  registry.put(SellController, new SellController(apiCall));
  registry.put(MyServiceOrderController, new MyServiceOrderController());
  registry.lazyPut(SigninController, () => new SigninController(apiCall));
}
