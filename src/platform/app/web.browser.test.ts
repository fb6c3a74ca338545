/*
 * Exercises the web exit where the tab stays open: the closing message must replace the whole
 * body.
 */
import { expect, test } from 'vitest';
import { createWebApp } from './web';

test('when the tab stays open, exit leaves a page saying the app ended', async () => {
  document.body.innerHTML = '<main id="app">home</main>';
  createWebApp(10).exit();
  await expect.poll(() => document.body.textContent).toBe('برنامه بسته شد');
  expect(document.getElementById('app')).toBeNull();
});
