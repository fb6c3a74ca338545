import { LAUNCH_SCREEN_ID, LAUNCH_THEME_KEY, type AppControl } from './index';

/** A tab that the page did not open can't be closed by it: then the page says the app ended. */
export function createWebApp(waitMs = 150): AppControl {
  return {
    exit() {
      window.close();
      setTimeout(() => {
        if (window.closed) return;
        const page = document.createElement('div');
        page.dir = 'rtl';
        page.lang = 'fa';
        page.textContent = 'برنامه بسته شد';
        page.setAttribute('role', 'status');
        page.style.cssText =
          'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;font:20px Vazirmatn,sans-serif;background:#fff;color:#212121';
        document.body.replaceChildren(page);
      }, waitMs);
    },
    removeLaunchScreen() {
      document.getElementById(LAUNCH_SCREEN_ID)?.remove();
    },
    setLaunchScreenTheme(mode) {
      try {
        localStorage.setItem(LAUNCH_THEME_KEY, mode);
      } catch {
        // Storage refused (a private window's quota): the launch screen stays light.
      }
    },
  };
}
