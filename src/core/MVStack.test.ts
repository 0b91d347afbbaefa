/*
 * Checks the order in which a stack gives its items back, its answers when empty, and that
 * clearing keeps the same underlying array. Each test builds its own stack, so no state is shared.
 */
import { describe, it, expect } from 'vitest';
import { MVStack } from './MVStack';

describe('MVStack', () => {
  it('gives nothing from pop and peek when empty, and stays empty', () => {
    const stack = new MVStack<string>();
    expect([stack.pop(), stack.peek()]).toEqual([undefined, undefined]);
    expect([stack.count(), stack.isEmpty()]).toEqual([0, true]);
  });

  it('takes items last in, first out; peek leaves the top in place', () => {
    const stack = new MVStack<string>();
    stack.push('coupon');
    stack.push('restaurant');
    expect(stack.peek()).toBe('restaurant');
    expect(stack.count()).toBe(2);
    expect([stack.pop(), stack.pop(), stack.pop()]).toEqual(['restaurant', 'coupon', undefined]);
  });

  it('clears in place, so every holder of the stack sees it empty', () => {
    const stack = new MVStack<number>();
    const holder = { stack };
    // Held from before the clear: if `clear` swapped in a new array, this reference would still
    // contain 1 and 2.
    const items = stack.items;
    stack.push(1);
    stack.push(2);
    stack.clear();
    expect(holder.stack.isEmpty()).toBe(true);
    expect(holder.stack.count()).toBe(0);
    expect(stack.items).toBe(items);
    expect(items).toEqual([]);
  });
});
