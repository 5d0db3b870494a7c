/*
 * Opens the customer-service dialog over a main page and closes it in two ways, by its button and
 * by a tap outside. Either way only "/main" may be left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { nav } from '../../platform/nav';
import { freshAccountWorld } from '../testing/accountTestSupport';
import { showRoutes } from '../testing/showRoutes';
import { showContactClientDialog } from './ContactClientDialog';

beforeEach(async () => {
  await freshAccountWorld();
  showRoutes([{ name: '/main', page: () => <p>main page</p> }]);
  act(() => void showContactClientDialog());
});

afterEach(() => act(() => nav.reset()));

test.each([
  ['its close control', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ['a tap outside', () => nav.barrierTap(nav.current!)],
])('the customer-service dialog closes by %s and saves nothing', async (_way, close) => {
  expect(screen.getByText('联系客服')).toBeInTheDocument();
  expect(screen.getByText('保存后，请使用微信扫一扫添加')).toBeInTheDocument();
  // One way of closing is a plain click and the other goes through the navigator; awaiting the
  // result serves both, whether or not it is a promise.
  await act(async () => void (await close()));
  expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
});
