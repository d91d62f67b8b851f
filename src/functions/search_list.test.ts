/*
 * Checks that searchOnTextChangedInList refills the shown list in place, in source order, and
 * leaves the full list alone unless both are the same array.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../app/models/customer';
import { searchOnTextChangedInList } from './search_list';

const all = [new Customer('1', 'Ravi Stores', 'Kochi'), new Customer('2', 'Asha Textiles', 'KOCHI'), new Customer('3', 'Mani', 'Salem')];
const names = (list: Customer[]) => list.map((c) => c.name);

describe('searchOnTextChangedInList', () => {
  it.each([
    ['', ['Ravi Stores', 'Asha Textiles', 'Mani']],
    ['kochi', ['Ravi Stores', 'Asha Textiles']],
    ['MANI', ['Mani']],
    ['nowhere', []],
  ])('%j refills the shown list in order with %j', (query, expected) => {
    // Starts with Mani in it, so an entry that was not cleared would show up in the 'kochi' and
    // 'nowhere' rows.
    const shown = [all[2]];
    searchOnTextChangedInList(query, all, shown);
    expect(names(shown)).toEqual(expected);
    expect(all).toHaveLength(3);
  });

  it('works when the shown list is the full list itself', () => {
    // A copy, because this call shrinks the list it is given and the other cases share all. The
    // function must take its own copy before clearing, or it would search an empty list.
    const list = [...all];
    searchOnTextChangedInList('salem', list, list);
    expect(names(list)).toEqual(['Mani']);
  });
});
