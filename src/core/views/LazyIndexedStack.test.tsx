/*
 * Checks that the stack builds children lazily and keeps them mounted, by recording the mount and
 * unmount effects of small tab components.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { LazyIndexedStack } from './LazyIndexedStack';

describe('LazyIndexedStack', () => {
  test('builds a child on its first visit and keeps it', () => {
    const mounts: number[] = [];
    const unmounts: number[] = [];
    function Tab({ n }: { n: number }) {
      useEffect(() => {
        mounts.push(n);
        return () => void unmounts.push(n);
      }, [n]);
      return <span>tab {n}</span>;
    }
    // Passes all four tabs every time; only index differs between renders, so any mount or unmount
    // comes from the stack itself.
    const stack = (index: number) => (
      <LazyIndexedStack index={index}>
        {[0, 1, 2, 3].map((n) => (
          <Tab key={n} n={n} />
        ))}
      </LazyIndexedStack>
    );
    const { rerender, container, queryByText } = render(stack(0));
    expect(mounts).toEqual([0]);

    // The stack builds a new child from a deferred index; rerender runs inside act, so that later
    // render has finished before the check.
    rerender(stack(2));
    expect(mounts).toEqual([0, 2]);
    expect(queryByText('tab 0')).not.toBeNull();

    rerender(stack(0));
    // Returning to 0 adds no second mount, which shows that the tab was hidden and not rebuilt.
    expect(mounts).toEqual([0, 2]);
    expect(unmounts).toEqual([]);

    const slots = container.querySelectorAll<HTMLElement>('.lazy-indexed-stack-child');
    // the shown child stands above the kept ones, which are hidden from assistive technology too
    expect(slots[0]).not.toHaveAttribute('aria-hidden');
    expect(slots[0].style.zIndex).toBe('1');
    expect(slots[2]).toHaveAttribute('aria-hidden', 'true');
    expect(slots[2].getAttribute('style')).toContain('content-visibility: hidden');
    // Index 1 was never shown: its wrapper exists, but holds nothing.
    expect(slots[1]).toBeEmptyDOMElement();
  });
});
