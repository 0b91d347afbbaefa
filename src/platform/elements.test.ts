import { afterEach, describe, expect, it } from 'vitest';
import { allById, findById } from './elements';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('lookups by id', () => {
  // Ids that would change a selector built from them; the lookups match them as plain text.
  it.each(['sr_map', 'a"] , *', '#x', 'b.c'])(
    'finds %j below a detached root, and nothing else',
    (id) => {
      const root = document.createElement('div');
      const target = document.createElement('span');
      target.id = id;
      const other = document.createElement('span');
      other.id = 'other';
      root.append(other, target);
      expect(findById(root, id)).toBe(target);
      expect(findById(root, id + 'x')).toBeNull();
    },
  );

  it('lists every element of the page with the id, oldest first', () => {
    document.body.innerHTML = '<div id="c">1</div><p id="d"></p><div id="c">2</div>';
    expect(allById('c').map((e) => e.textContent)).toEqual(['1', '2']);
    expect(allById('c"]')).toEqual([]);
  });
});
