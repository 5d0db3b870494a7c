/*
 * Checks that the root app makes its routes inert while an overlay entry exists and frees them
 * once the entry is removed, by looking for an inert ancestor around a button on the page.
 */
import { act, render, screen } from '@testing-library/react';
import { di, nav } from '../platform/nav';
import { rootOverlay } from '../platform/overlay';
import { RootApp } from './RootApp';

describe('the root app', () => {
  beforeEach(() => {
    nav.reset();
    di.reset();
    nav.setRoutes([{ name: '/main', page: () => <button type="button">设置</button> }]);
    void nav.openUnchecked('/main');
  });

  afterEach(() => {
    // Loops over a copy, because removing an entry changes the list being walked.
    for (const entry of [...rootOverlay.entries]) entry.remove();
    nav.reset();
  });

  test('while a layer lies over every route (the resume splash ad) the routes under it take no focus or keys, and take them again once it has gone', () => {
    render(<RootApp />);
    const underneath = screen.getByRole('button', { name: '设置' });
    expect(underneath.closest('[inert]')).toBeNull();
    let entry!: ReturnType<typeof rootOverlay.insert>;
    act(() => {
      entry = rootOverlay.insert(() => <button type="button">跳过广告</button>, { takesBack: true });
    });
    expect(underneath.closest('[inert]')).not.toBeNull();
    // The overlay's own button must stay outside the inert part, or the user could not operate the
    // layer on top.
    expect(screen.getByRole('button', { name: '跳过广告' }).closest('[inert]')).toBeNull();
    act(() => entry.remove());
    expect(underneath.closest('[inert]')).toBeNull();
  });
});
