/** Operations on lists. */
export const ListUtils = {
  /**
   * Removes from the list itself every element whose key was already met earlier in it, keeping
   * the first element of each key and the order of the rest; returns the same list.
   */
  unique<T, K>(list: T[], key: (element: T) => K): T[] {
    const seen = new Set<K>();
    let kept = 0;
    for (const element of list) {
      const k = key(element);
      if (seen.has(k)) continue;
      seen.add(k);
      list[kept++] = element;
    }
    list.length = kept;
    return list;
  },
};
