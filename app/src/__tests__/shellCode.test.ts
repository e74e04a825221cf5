// The "/home" route's code: once the shell's own code is here, the code of the screens its dashboard pushes follows,
// so a shell opened while the network is away still opens a category or a service's form.

/** Fresh route and screen modules: no screen's code has loaded yet. */
async function freshModules() {
  jest.resetModules();
  const { Routes } = await import('../route');
  const { pushedScreens } = await import('../screens');
  const home = Routes.pages.find((page) => page.name === '/home');
  if (!home || !('preload' in home.component)) throw new Error('"/home" is a lazily loaded route');
  return { loadShellCode: home.component.preload, pushedScreens };
}

// Each test requires the shell's and the pushed screens' modules afresh: on a busy machine that takes a while.
jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

describe("the shell's code", () => {
  test('brings the code of the category screen and of the order form after it', async () => {
    const { loadShellCode, pushedScreens } = await freshModules();
    const products = jest.spyOn(pushedScreens.products, 'preload');
    const orderForm = jest.spyOn(pushedScreens.orderForm, 'preload');
    await loadShellCode();
    expect(products).toHaveBeenCalledTimes(1);
    expect(orderForm).toHaveBeenCalledTimes(1);
    // Their code arrives without a showing of either screen.
    await expect(products.mock.results[0]?.value).resolves.toBeUndefined();
    await expect(orderForm.mock.results[0]?.value).resolves.toBeUndefined();
  });

  test("a category screen whose code fails to arrive leaves the shell's code loaded", async () => {
    const { loadShellCode, pushedScreens } = await freshModules();
    const products = jest
      .spyOn(pushedScreens.products, 'preload')
      .mockRejectedValueOnce(new Error('chunk download failed'));
    await expect(loadShellCode()).resolves.toBeUndefined();
    expect(products).toHaveBeenCalledTimes(1);
  });
});
