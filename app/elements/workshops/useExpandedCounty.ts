import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

/**
 * One expanded county at a time: tapping a heading opens it and closes the others, tapping
 * the open one closes it; the list jumps back to its top after every tap.
 */
export const useExpandedCounty = () => {
  const [expanded, setExpanded] = useState<string | null>(null);
  const listRef = useRef<ScrollView>(null);
  const toggle = useCallback((id: string) => {
    setExpanded((current) => (current === id ? null : id));
    listRef.current?.scrollTo({ y: 0, animated: false });
  }, []);
  return { expanded, toggle, listRef };
};
