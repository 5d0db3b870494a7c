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
    const stack = (index: number) => (
      <LazyIndexedStack index={index}>
        {[0, 1, 2, 3].map((n) => (
          <Tab key={n} n={n} />
        ))}
      </LazyIndexedStack>
    );
    const { rerender, container, queryByText } = render(stack(0));
    expect(mounts).toEqual([0]);

    rerender(stack(2));
    expect(mounts).toEqual([0, 2]);
    expect(queryByText('tab 0')).not.toBeNull();

    rerender(stack(0));
    expect(mounts).toEqual([0, 2]);
    expect(unmounts).toEqual([]);

    const slots = container.querySelectorAll<HTMLElement>('.lazy-indexed-stack-child');
    expect(slots[0].style.visibility).toBe('');
    expect(slots[2].style.visibility).toBe('hidden');
    expect(slots[2].hasAttribute('inert')).toBe(true);
    expect(slots[1]).toBeEmptyDOMElement();
  });
});
