// The welcome screen: carousel order, its pause while covered, and the back button only with a route below.
import { act, screen } from '@testing-library/react-native';
import { navigation } from '../../platform/navigation';
import { renderApp } from '../../__tests__/support/renderApp';
import { screenTable } from '../../route';
import { carouselPictures } from '../splash2';

/**
 * Runs the app at the welcome route and follows the carousel through its ARIA values while fake
 * timers drive the autoplay. This helper reads the current page's text; the covered-screen test
 * reads the page number itself, because it must find the carousel even while hidden.
 */
function centredPage(): string | undefined {
  return screen.getByTestId('welcome-carousel').props['aria-valuetext'];
}

// Installed before each render, so the autoplay timer is a fake one that the tests can advance
// without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the welcome screen', () => {
  test("the home shell's code starts loading while it shows", () => {
    // The spy records the call and still lets the real preload run.
    const preload = jest.spyOn(screenTable.HomeScreen.code, 'preload');
    renderApp('/splashsecond');
    expect(preload).toHaveBeenCalled();
    preload.mockRestore();
  });

  test('the carousel shows the ten pictures in order and wraps to the first', async () => {
    renderApp('/splashsecond');
    expect(carouselPictures.map((p) => p.path)).toEqual([
      'assets/banner1.png',
      'assets/cosmetics.png',
      'assets/furniture.png',
      'assets/garments.png',
      'assets/tiles.png',
      'assets/shoes.png',
      'assets/sports.png',
      'assets/ups.png',
      'assets/camera.png',
      'assets/computer.png',
    ]);
    const seen = [centredPage()];
    // Each step is one autoplay interval: the first reading plus ten steps gives eleven, the ten
    // pictures and then the first again.
    for (let step = 0; step < 10; step++) {
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      seen.push(centredPage());
    }
    // Text after the first comma is ignored, so a label must not contain a comma itself.
    expect(seen.map((text) => text?.split(',')[0])).toEqual([
      ...carouselPictures.map((p) => p.label),
      carouselPictures[0]?.label,
    ]);
  });

  test('the carousel stays on its page while another screen covers it', async () => {
    renderApp('/splashsecond');
    await act(async () => navigation.open('/signin'));
    const covered = screen.getByTestId('welcome-carousel', { includeHiddenElements: true }).props[
      'aria-valuenow'
    ];
    // Twelve seconds is time for three page turns if the autoplay were still running.
    await act(async () => {
      jest.advanceTimersByTime(3 * 4000);
    });
    expect(
      screen.getByTestId('welcome-carousel', { includeHiddenElements: true }).props['aria-valuenow'],
    ).toBe(covered);
  });

  test('no back button when it is the only route; one after a logout left an earlier welcome screen below', async () => {
    renderApp('/splashsecond');
    expect(screen.queryByLabelText('Back')).toBeNull();
    await act(async () => navigation.popAndOpen('/signin'));
    await act(async () => navigation.resetTo('/splashsecond'));
    await act(async () => navigation.open('/signin'));
    // Swaps sign-in for a second welcome screen; the one from `resetTo` stays beneath it, so there
    // is a route to go back to.
    await act(async () => navigation.replace('/splashsecond'));
    expect(navigation.canGoBack()).toBe(true);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
